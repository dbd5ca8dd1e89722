import type { ReactNode } from "react";
import type { Observable } from "../../core/observable.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { vehicleTypeIcon } from "./pickup_look.ts";
import { SegmentSelector } from "./segment_selector.tsx";

/** Chooses the vehicle of a new pickup; vehicle names are the same in every language. */
export function VehicleType(props: { items: readonly JsonMap[]; choice: Observable<number> }): ReactNode {
  const segments = props.items.map((item) => {
    const name = String(item.vehicle_types ?? "");
    return { id: Number(item.vehicle_type_id), name, icon: vehicleTypeIcon(name) };
  });
  return <SegmentSelector heading={tr("Vehicle Type")} segments={segments} choice={props.choice} />;
}
