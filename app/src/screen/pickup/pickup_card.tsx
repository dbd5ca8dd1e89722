import type { CSSProperties, ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { type JsonMap, textOf } from "../../model/json.ts";
import { fontStyle, statusFont } from "../../theme/font_style.ts";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { SwipeRevealRow } from "../common/swipe_reveal_row.tsx";
import { deleteActionColor, pickupStatusColor } from "./pickup_look.ts";

export const pickupDetailRoute = "/pickup/detail";

/** The package and service names a card shows for a record. */
export interface PickupCardNames {
  readonly packageName: string;
  readonly serviceName: string;
}

const clampTwoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  margin: "6px 0 0",
};

/**
 * A pickup request card. A requesting one (status 1) swipes aside to "Delete", which calls `onDelete`; a
 * confirmed one (status 2) opens its detail when tapped; the others neither move nor react.
 */
export function PickupCard(props: {
  record: JsonMap;
  names: PickupCardNames;
  onDelete: (pickupRequestId: string) => void;
}): ReactNode {
  const { record, names } = props;
  const statusId = record.pickup_status_id;
  const line = (label: string, value: unknown) => (
    <p style={{ ...fontStyle.simpleText, ...clampTwoLines }}>{`${tr(label)}: ${textOf(value)}`}</p>
  );
  return (
    <SwipeRevealRow
      style={{ background: "#fff", borderRadius: 10, boxShadow: customBoxShadow(), margin: "10px 10px 0" }}
      action={
        statusId === 1
          ? {
              label: tr("Delete"),
              icon: "delete",
              background: deleteActionColor,
              onTap: () => props.onDelete(textOf(record.pickup_request_id)),
            }
          : undefined
      }
      onTap={
        statusId === 2 ? () => void appNavigator.toNamed(pickupDetailRoute, { data: record }) : undefined
      }
    >
      <article style={{ padding: 15 }}>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 8 }}>
          <div>
            <div style={fontStyle.smallTextUnselect}>{`${tr("Created Date")}: `}</div>
            <div style={fontStyle.cardHeader}>{textOf(record.request_time)}</div>
          </div>
          <span style={statusFont(pickupStatusColor(statusId))}>{textOf(record.pickup_status)}</span>
        </div>
        {line("Destination", record.destination)}
        {line("Vehicle", record.vehicle_types)}
        {line("Package", names.packageName)}
        {line("Service", names.serviceName)}
      </article>
    </SwipeRevealRow>
  );
}
