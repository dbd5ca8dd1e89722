/*
 * Shows the list tab by tying the shared pickup controller to the status chips, a windowed scroll
 * list and a loading overlay. The records, the status filter and the loading flag live in the
 * controller. Pulling to refresh, nearing the end and choosing a chip each call it with the token
 * taken when the screen was created, and the list redraws from what the controller then holds.
 */
import { type ReactNode, useEffect, useState } from "react";
import { packageTypeName, serviceTypeName } from "../../config/display_name.ts";
import { CancelPickupController } from "../../controller/cancel_pickup/cancel_pickup_controller.ts";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { emptyListView } from "../common/no_record.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { showCancelPickupDialog } from "./cancel_pickup_dialog.tsx";
import { PickupCard } from "./pickup_card.tsx";
import { sessionToken } from "./session_token.ts";
import { Filter } from "./status_filter.tsx";

/** Every status. */
const allStatuses = 0;

/** All of the shop's pickup requests, page by page, under the status chips. */
export function PickupListScreen(): ReactNode {
  // The pickup form registers these first; putting them again keeps those instances.
  const [{ pickups, cancel, token }] = useState(() => ({
    pickups: registry.put(new PickUpController()),
    cancel: registry.put(new CancelPickupController()),
    token: sessionToken(),
  }));

  // The controller outlives this screen and may still hold the status chosen last time, such as 4
  // for Cancelled, while the new chip strip starts on All. The reset comes before the load so that
  // the first request matches the chip shown.
  useEffect(() => {
    pickups.statusFilter.value = allStatuses;
    void pickups.startAfresh(token);
  }, [pickups, token]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Filter pickups={pickups} token={token} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            // The list and the loading flag are read inside the `Obx` callback so that a change to
            // either redraws it; read outside, they would not be tracked here.
            const list = pickups.pickupList.items;
            return (
              <ScrollList
                label={tr("PICKUP LIST")}
                empty={emptyListView(list.length === 0, pickups.isLoading.value)}
                onRefresh={() => pickups.startAfresh(token)}
                onEndReached={() => void pickups.loadMore(token)}
                rows={{
                  count: list.length,
                  // Keyed by request id and not by position, so a card stays the same element when
                  // rows before it come or go.
                  keyOf: (index) => String(list[index]?.pickup_request_id),
                  estimatedHeight: 165,
                  render: (index) => {
                    // The cast holds because `count` is the length of this same list, so `index`
                    // stays inside it.
                    const record = list[index] as JsonMap;
                    return (
                      <PickupCard
                        record={record}
                        names={{ packageName: packageTypeName(record), serviceName: serviceTypeName(record) }}
                        onDelete={(id) => showCancelPickupDialog(cancel, id, token)}
                      />
                    );
                  },
                }}
              />
            );
          }}
        </Obx>
        <LoadingOverlay isLoading={pickups.isLoading} />
      </div>
    </div>
  );
}
