import type { ReactNode } from "react";
import type { DeliveryHistoryController } from "../../controller/delivery_history/delivery_history_controller.ts";
import { FilterController } from "../../controller/filter/filter_controller.ts";
import { useReactive } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import { ChipStrip } from "../common/chip_strip.tsx";
import { useOwnedController } from "../common/owned_controller.ts";
import { deliveryStatusChips } from "./delivery_look.ts";

/** The delivery-status chips: choosing one narrows the loaded history on the device, without a call. */
export function Filter({ history }: { history: DeliveryHistoryController }): ReactNode {
  // Its own, even over a page whose strip holds the registered one: each strip keeps its chip.
  const filter = useOwnedController(() => new FilterController(), { share: false });
  const selectedIndex = useReactive(() => filter.selectedIndex.value);
  return (
    <ChipStrip
      label={tr("Delivery status")}
      chips={deliveryStatusChips.map((chip) => tr(chip.label))}
      selectedIndex={selectedIndex}
      chipWidth={90}
      onSelect={(position) => {
        filter.filterSelect(position);
        history.selectStatus(deliveryStatusChips[position]?.id ?? 0);
      }}
    />
  );
}
