/*
 * Shows the shop's bookings one kind at a time and lets the user refresh, page on, delete or go to
 * the pickup requests. A single controller holds the rows, the chosen kind and the loading flags;
 * the chips, the list and the delete dialog all act on it, and the list is drawn again when its
 * values change.
 */
import { type ReactNode, useEffect, useState } from "react";
import { BookingController } from "../../controller/booking/booking_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { Button } from "../common/buttons.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { emptyListView } from "../common/no_record.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { BookingCard } from "./booking_card.tsx";
import { BookingKindFilter } from "./booking_filter.tsx";
import { showDeleteBookingDialog } from "./delete_booking_dialog.tsx";

/** The kind "Booking", which the list opens with. */
const bookingKind = 0;

/** The kind chips, the shop's bookings of the chosen kind page by page, and "Pickup Request". */
export function BookingListScreen(): ReactNode {
  // The initialiser runs once per mount, so later renders keep the same controller and the token
  // read at the start. Creating them in the render itself would drop the loaded rows each time.
  const [{ bookings, token }] = useState(() => ({
    bookings: registry.put(new BookingController()),
    token: sessionToken(),
  }));

  // The kind is set before loading starts, so that the first request asks for it.
  useEffect(() => {
    bookings.deliveryStatusFilter.value = bookingKind;
    void bookings.startAfresh(token);
  }, [bookings, token]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <BookingKindFilter bookings={bookings} token={token} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            // Read inside the `Obx` function, so that changes to the rows draw the list again.
            const bookingList = bookings.bookingList.items;
            return (
              <ScrollList
                label={tr("BOOKING LIST")}
                empty={emptyListView(bookingList.length === 0, bookings.isLoading.value)}
                onRefresh={() => bookings.startAfresh(token)}
                onEndReached={() => void bookings.loadMore(token)}
                rows={{
                  count: bookingList.length,
                  // Keyed by booking and not by position, so after a delete the remaining rows
                  // keep their identity.
                  keyOf: (index) => String(bookingList[index]?.booking_id),
                  estimatedHeight: 170,
                  render: (index) => (
                    <BookingCard
                      record={bookingList[index] as JsonMap}
                      onDelete={(id) => showDeleteBookingDialog(bookings, id, token)}
                    />
                  ),
                }}
              />
            );
          }}
        </Obx>
        <LoadingOverlay isLoading={[bookings.isLoading, bookings.isSaving]} />
      </div>
      <div style={{ flex: "none", display: "flex", justifyContent: "center", padding: 10 }}>
        <Button label={tr("Pickup Request")} onTap={() => void appNavigator.toNamed("/pickupRequest")} />
      </div>
    </div>
  );
}
