/*
 * Draws one pickup request and decides from its status which gestures work. The row receives
 * undefined for a gesture that does not apply. Deleting is left to the caller, while opening the
 * detail is done here, with the whole record passed along as the route's data.
 */
import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { type JsonMap, textOf } from "../../model/json.ts";
import { SwipeRevealRow } from "../common/swipe_reveal_row.tsx";
import "./pickup_card.css";
import { deleteActionColor, pickupStatusColor } from "./pickup_look.ts";

export const pickupDetailRoute = "/pickup/detail";

/** The package and service names a card shows for a record. */
export interface PickupCardNames {
  /**
   * Both names come from the caller, which thereby chooses their language; the card shows them as
   * given.
   */
  readonly packageName: string;
  readonly serviceName: string;
}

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
  // Compared strictly with the numbers 1 and 2 below, so a status held as the text "1" would
  // enable neither gesture.
  const statusId = record.pickup_status_id;
  // Translates the label but not the value, giving for example "Destination: Market".
  const line = (label: string, value: unknown) => (
    <p className="pickup-card-line">{`${tr(label)}: ${textOf(value)}`}</p>
  );
  return (
    <SwipeRevealRow
      className="pickup-card"
      action={
        statusId === 1
          ? {
              label: tr("Delete"),
              icon: "delete",
              background: deleteActionColor,
              // The id is handed over as text, whatever type the record holds it in.
              onTap: () => props.onDelete(textOf(record.pickup_request_id)),
            }
          : undefined
      }
      onTap={
        statusId === 2 ? () => void appNavigator.toNamed(pickupDetailRoute, { data: record }) : undefined
      }
    >
      <article>
        <div className="pickup-card-head">
          <div>
            <div className="pickup-card-created">{`${tr("Created Date")}: `}</div>
            <div className="pickup-card-time">{textOf(record.request_time)}</div>
          </div>
          <span className="pickup-card-status" style={{ color: pickupStatusColor(statusId) }}>
            {textOf(record.pickup_status)}
          </span>
        </div>
        {line("Destination", record.destination)}
        {line("Vehicle", record.vehicle_types)}
        {line("Package", names.packageName)}
        {line("Service", names.serviceName)}
      </article>
    </SwipeRevealRow>
  );
}
