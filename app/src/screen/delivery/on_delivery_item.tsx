/*
 * Turns delivery records into list rows for the on-delivery list and its search results. Both
 * screens pass their records to one row builder, whose rows open the detail route with the record
 * itself as argument, so the detail page needs no call to find it.
 */
import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import type { ListRows } from "../common/scroll_list.tsx";
import { DeliveryItem } from "./delivery_item.tsx";
import { onDeliveryCircle, onDeliveryText } from "./delivery_look.ts";

export const onDeliveryDetailRoute = "/onDelivery/detail";

/** A parcel on delivery in a list; tapping it opens its detail. */
export function OnDeliveryItem({ index, record }: { index: number; record: JsonMap }): ReactNode {
  return (
    <DeliveryItem
      index={index}
      title={record.delivery_number}
      picture="assets/image/bottomBar/delivery-man.svg"
      circleColour={onDeliveryCircle}
      lines={[
        { label: `${tr("Date")}: `, value: record.transaction_date },
        { label: `${tr("Receiver phone")}: `, value: record.receiver_phone },
        { label: `${tr("Location")}:`, value: record.receiver_location },
      ]}
      status={{ text: tr("On Delivery"), colour: onDeliveryText }}
      onTap={() => void appNavigator.toNamed(onDeliveryDetailRoute, { data: record })}
    />
  );
}

/** The windowed rows of a list of parcels on delivery, keyed by delivery number. */
export function parcelRows(parcels: readonly JsonMap[]): ListRows {
  return {
    count: parcels.length,
    // A delivery number that is not a text falls back to the position: the row at index 3 gets
    // "#3". Such a key belongs to the place in the list, not to the parcel.
    keyOf: (index) => {
      const number = parcels[index]?.delivery_number;
      return typeof number === "string" ? number : `#${index}`;
    },
    estimatedHeight: 156,
    statelessRows: true,
    // The cast relies on the list asking for indexes below count.
    render: (index) => <OnDeliveryItem index={index} record={parcels[index] as JsonMap} />,
  };
}
