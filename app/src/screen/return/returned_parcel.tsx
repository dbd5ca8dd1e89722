/*
 * Draws one parcel from a JSON record whose members may be of any kind. The values pass through
 * `textOf` on their way to the screen, so an unexpected kind costs its text but does not break the
 * row. `pending` decides both the badge colour and whether the content is wrapped in a label with
 * a check box or in a plain box. The tick is not stored here: the caller passes it in and changes
 * it through `onToggle`.
 */
import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "../common/icons.tsx";

/** The badge colours: amber while the parcel waits for confirmation, green once confirmed. */
export const returnBadgeColor = { pending: "#FFC107", confirmed: colors.success } as const;

/**
 * One returned parcel: the badge, "<delivery number>(item:<count>)" and its lines. In the waiting list the
 * whole item is a check box line; history items have none.
 */
export function ReturnedParcel(props: {
  record: JsonMap;
  pending: boolean;
  /**
   * Has an effect only while `pending` is true, as does `onToggle`; a history row has no box to
   * show it.
   */
  ticked: boolean;
  onToggle: () => void;
}): ReactNode {
  const { record, pending } = props;
  // A number and a numeric text look the same here: 4002 with a count of "3" gives "4002(item:3)".
  const title = `${textOf(record.delivery_number)}(${tr("item")}:${textOf(record.number_of_package)})`;
  const content = (
    <>
      <span
        aria-hidden="true"
        style={{
          width: 44,
          height: 44,
          flex: "none",
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: pending ? returnBadgeColor.pending : returnBadgeColor.confirmed,
        }}
      >
        <Icon name="parcel" color={colors.white} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={fontStyle.cardHeader}>{title}</span>
        <span style={fontStyle.simpleText}>{`${tr("Booking")}#: ${textOf(record.booking_number)}`}</span>
        {line("Date", record.transaction_date)}
        {line("Receiver phone", record.receiver_phone)}
        {line("Driver Name", record.driver_name)}
        {line("Driver phone", record.phone1)}
      </span>
    </>
  );
  const box = { display: "flex", alignItems: "center", gap: 12, padding: "10px 16px" } as const;
  // The label's text gives the check box its accessible name, so it can be found by delivery
  // number; the badge is hidden from that name.
  return (
    <div style={{ background: colors.white, marginBottom: 5 }}>
      {pending ? (
        <label style={{ ...box, cursor: "pointer" }}>
          {content}
          <input
            type="checkbox"
            checked={props.ticked}
            onChange={props.onToggle}
            style={{ width: 24, height: 24, accentColor: colors.maincolor, flex: "none" }}
          />
        </label>
      ) : (
        <div style={box}>{content}</div>
      )}
    </div>
  );
}

/**
 * `label` is the text handed to `tr`, not a finished translation. The line is kept when the value
 * is missing, with nothing after the colon.
 */
function line(label: string, value: unknown): ReactNode {
  return <span style={fontStyle.simpleText}>{`${tr(label)}: ${textOf(value)}`}</span>;
}

/**
 * Null, undefined, booleans, objects and arrays give no text, which keeps "undefined" or "[object
 * Object]" off the screen. A 0 is still shown as "0".
 */
function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}
