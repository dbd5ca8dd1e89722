import { type ReactNode, useEffect, useState } from "react";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { registry } from "../../core/registry.ts";
import type { JsonMap } from "../../model/json.ts";
import { platform } from "../../platform/platform.ts";
import { AppBar } from "../common/app_bar.tsx";
import { BgStylePage } from "../common/bg_style_page.tsx";
import { DeliveryInfo } from "./delivery_info.tsx";
import { Address } from "./driver_location_card.tsx";
import { EstimateTime } from "./estimate_time.tsx";

/**
 * "/pickup/detail": a confirmed pickup request (the route argument "data"): its driver, the minutes until
 * the driver arrives, and where the driver is. The countdown runs while the screen is open. Its texts are
 * English in both languages, each marked as English; the names given to its parts follow the app's
 * language.
 */
export function PickupDetail({ record }: { record: JsonMap }): ReactNode {
  // Registered by the pickup form that opened this screen; putting it again keeps that instance.
  const [pickups] = useState(() => registry.put(new PickUpController()));
  const [mapService] = useState(() => platform().map);

  useEffect(() => {
    pickups.timeEstimateCon(record.arrival_time);
    return () => pickups.cancelCountdown();
  }, [pickups, record]);

  return (
    <BgStylePage>
      <AppBar title={<span lang="en">DETAIL</span>} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 10 }}>
        <DeliveryInfo record={record} />
        <EstimateTime pickups={pickups} />
        <Address record={record} map={mapService} />
      </div>
    </BgStylePage>
  );
}
