import type { ReactNode } from "react";
import { FilterController } from "../../controller/filter/filter_controller.ts";
import type { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { useReactive } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import { ChipStrip } from "../common/chip_strip.tsx";
import { useOwnedController } from "../common/owned_controller.ts";

/** The status chips, in order: the id goes into the status filter, 0 for all. */
export const pickupStatusChips: readonly { readonly id: number; readonly status: string }[] = [
  { id: 0, status: "All" },
  { id: 1, status: "Requesting" },
  { id: 2, status: "Confirmed" },
  { id: 3, status: "Completed" },
  { id: 4, status: "Cancelled" },
];

/** The pickup-status chips over the pickup list; choosing one starts the list afresh with that status. */
export function Filter(props: { pickups: PickUpController; token: string }): ReactNode {
  const { pickups, token } = props;
  // Its own, even over a page whose strip holds the registered one: each strip keeps its chip.
  const filter = useOwnedController(() => new FilterController(), { share: false });
  const selectedIndex = useReactive(() => filter.selectedIndex.value);
  return (
    <ChipStrip
      label={tr("Pickup status")}
      chips={pickupStatusChips.map((chip) => tr(chip.status))}
      selectedIndex={selectedIndex}
      onSelect={(position) => {
        filter.filterSelect(position);
        pickups.statusFilter.value = pickupStatusChips[position]?.id ?? 0;
        void pickups.startAfresh(token);
      }}
    />
  );
}
