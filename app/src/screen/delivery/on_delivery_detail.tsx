/*
 * Lays out one parcel from the record it is given and loads nothing itself. The driver is read
 * once per render and passed to the card beside the raw record.
 */
import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { readDriver } from "../../model/delivery_records.ts";
import type { JsonMap } from "../../model/json.ts";
import { AppBar } from "../common/app_bar.tsx";
import { BgStylePage } from "../common/bg_style_page.tsx";
import { Address, DeliveryInfo } from "./delivery_driver_card.tsx";

/** "/onDelivery/detail": a parcel on the road (the route argument "data"): its driver and its address. */
export function OnDeliveryDetail({ record }: { record: JsonMap }): ReactNode {
  // When readDriver gives nothing, an empty object stands in, so DeliveryInfo still gets a driver
  // to read.
  const driver = readDriver(record.driver) ?? {};
  return (
    <BgStylePage>
      <AppBar title={tr("Detail").toUpperCase()} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 10 }}>
        <DeliveryInfo record={record} driver={driver} dialogTitle={tr("Select driver phone")} />
        <Address record={record} />
      </div>
    </BgStylePage>
  );
}
