import type { ReactNode } from "react";
import type { BookingController } from "../../controller/booking/booking_controller.ts";
import { FilterController } from "../../controller/filter/filter_controller.ts";
import { useReactive } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import { ChipStrip } from "../common/chip_strip.tsx";
import { useOwnedController } from "../common/owned_controller.ts";
import { bookingKindChips } from "./booking_look.ts";

/** The kind chips over the booking list; choosing one starts the list afresh with that kind. */
export function BookingKindFilter(props: { bookings: BookingController; token: string }): ReactNode {
  const { bookings, token } = props;
  // Its own, even over a page whose strip holds the registered one: each strip keeps its chip.
  const filter = useOwnedController(() => new FilterController(), { share: false });
  const selectedIndex = useReactive(() => filter.selectedIndex.value);
  return (
    <ChipStrip
      label={tr("Booking kind")}
      chips={bookingKindChips.map((chip) => tr(chip.filter_Name))}
      selectedIndex={selectedIndex}
      onSelect={(position) => {
        filter.filterSelect(position);
        bookings.deliveryStatusFilter.value = bookingKindChips[position]?.filter_ID ?? 0;
        void bookings.startAfresh(token);
      }}
    />
  );
}
