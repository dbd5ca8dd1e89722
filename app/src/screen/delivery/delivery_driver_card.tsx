/*
 * Draws two cards of a delivery's page, one for the driver and one for the address, straight from
 * raw JSON maps. Neither card keeps state or sends a request, so what they show follows from their
 * props alone. The driver card takes delivery fields from one map and the person's fields from
 * another; a caller whose record holds both passes the same map twice.
 */
import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { type JsonMap, optionalText, textOf } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { CallChatButtons } from "../common/call_chat_buttons.tsx";
import { detailCard } from "../common/detail_card.ts";
import { DriverPhoto } from "../common/driver_photo.tsx";
import { Icon } from "../common/icons.tsx";

/**
 * Who delivers the parcel: its number and date, the driver's picture, name and phones, with "Call"
 * (a dialog of the numbers, titled `dialogTitle`, else the fixed English title) and "Chat". The driver's
 * members come from `driver`.
 */
export function DeliveryInfo(props: { record: JsonMap; driver: JsonMap; dialogTitle?: string }): ReactNode {
  const { record, driver } = props;
  // An undefined phone drops its own line from the contact column, but the "Contact" label stays
  // even when both are undefined. Both values still go on to CallChatButtons.
  const phone1 = optionalText(driver, "phone1");
  const phone2 = optionalText(driver, "phone2");
  // The margin stands after the detailCard spread so that it wins over a margin set there.
  // `dialogTitle` is spread in only when given, so CallChatButtons gets no such prop at all
  // instead of an explicit undefined.
  return (
    <section aria-label={tr("Delivery by")} style={{ ...detailCard, margin: 10 }}>
      <div style={fontStyle.simpleTextBold}>{textOf(record.delivery_number)}</div>
      <div style={fontStyle.simpleText}>{`${tr("Create Date")}: ${textOf(record.transaction_date)}`}</div>
      <div style={{ display: "flex", gap: 15, marginTop: 10 }}>
        <DriverPhoto url={optionalText(driver, "photo")} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
          <div style={fontStyle.cardHeader}>{tr("Delivery by")}</div>
          <div style={fontStyle.simpleText}>{optionalText(driver, "driver_name") ?? ""}</div>
          <div style={{ display: "flex", gap: 4 }}>
            <span style={fontStyle.simpleText}>{`${tr("Contact")}: `}</span>
            <div style={{ display: "flex", flexDirection: "column" }}>
              {phone1 !== undefined && <span style={fontStyle.simpleText}>{phone1}</span>}
              {phone2 !== undefined && <span style={fontStyle.simpleText}>{phone2}</span>}
            </div>
          </div>
          <CallChatButtons
            phone1={phone1}
            phone2={phone2}
            labels={{ call: tr("Call"), chat: tr("Chat") }}
            {...(props.dialogTitle !== undefined && { dialogTitle: props.dialogTitle })}
          />
        </div>
      </div>
    </section>
  );
}

/** Where the parcel goes: "Delivery Address" and the receiver's location on one line. */
export function Address({ record }: { record: JsonMap }): ReactNode {
  // The top margin is 0 because the driver card above already leaves 10 below itself.
  return (
    <section aria-label={tr("Delivery Address")} style={{ ...detailCard, margin: "0 10px 10px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <Icon name="locationOn" color={colors.maincolor} />
        <span style={fontStyle.simpleTextBold}>{tr("Delivery Address")}</span>
      </div>
      <div
        style={{
          ...fontStyle.simpleText,
          marginTop: 6,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {textOf(record.receiver_location)}
      </div>
    </section>
  );
}
