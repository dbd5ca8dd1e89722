/*
 * Draws the driver card of one pickup from an untyped record. The driver's part is taken out once,
 * and each text is then read on its own, so a missing one blanks or drops only its own place. The
 * phones are read ahead of the markup because the contact list and the call and chat buttons both
 * use them.
 */
import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { CallChatButtons } from "../common/call_chat_buttons.tsx";
import { detailCard } from "../common/detail_card.ts";
import { DriverPhoto } from "../common/driver_photo.tsx";
import { driverOf, optionalText } from "./pickup_record_reading.ts";

/** Who comes for the pickup: the driver's picture, name and phones, with "Call" and "Chat". */
export function DeliveryInfo({ record }: { record: JsonMap }): ReactNode {
  const driver = driverOf(record);
  // Either phone may be undefined without the other. The contact list draws nothing for a missing
  // one, so with no phone1 and a phone2 of "098 765 432" only that number shows, still under the
  // key "phone2".
  const phone1 = optionalText(driver, "phone1");
  const phone2 = optionalText(driver, "phone2");
  return (
    <section aria-label={tr("Driver")} style={{ ...detailCard, margin: 10 }}>
      <div
        lang="en"
        style={fontStyle.simpleTextBold}
      >{`Create Date: ${optionalText(record, "request_time") ?? ""}`}</div>
      <div style={{ display: "flex", gap: 15, marginTop: 10 }}>
        <DriverPhoto url={optionalText(driver, "photo")} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <div lang="en" style={fontStyle.cardHeader}>
            Delivery by
          </div>
          <div style={fontStyle.simpleText}>{optionalText(driver, "driver_name") ?? ""}</div>
          <div style={{ display: "flex", gap: 4 }}>
            <span lang="en" style={fontStyle.simpleText}>
              Contact:{" "}
            </span>
            <div style={{ display: "flex", flexDirection: "column" }}>
              {[phone1, phone2].map(
                (phone, index) =>
                  phone !== undefined && (
                    <span key={index === 0 ? "phone1" : "phone2"} style={fontStyle.simpleText}>
                      {phone}
                    </span>
                  ),
              )}
            </div>
          </div>
          <div lang="en">
            <CallChatButtons phone1={phone1} phone2={phone2} labels={{ call: "Call", chat: "Chat" }} />
          </div>
        </div>
      </div>
    </section>
  );
}
