/*
 * Shows the controller's estimate text followed by "min". The observable is read inside the Obx,
 * so a tick of the countdown redraws the number and not the whole card. An empty text leaves just
 * " min".
 */
import type { ReactNode } from "react";
import type { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { detailCard } from "../common/detail_card.ts";

/** The minutes until the driver arrives, following the countdown. */
export function EstimateTime({ pickups }: { pickups: PickUpController }): ReactNode {
  return (
    <section aria-label={tr("Time estimate")} style={{ ...detailCard, margin: "0 10px" }}>
      <span lang="en" style={fontStyle.cardHeader}>
        Time Estimate:{" "}
      </span>
      <Obx>
        {() => (
          <span lang="en" style={fontStyle.cardHeaderMainColor}>{`${pickups.estimateText.value} min`}</span>
        )}
      </Obx>
    </section>
  );
}
