import { type CSSProperties, type ReactNode, useId } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { type JsonMap, textOf } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle, statusFont } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import { IconButton } from "../common/icon_button.tsx";
import { NetworkImage } from "../common/network_image.tsx";
import { SwipeRevealRow } from "../common/swipe_reveal_row.tsx";
import { deleteActionColor } from "../pickup/pickup_look.ts";
import { bookingStatusColors } from "./booking_look.ts";
import { editBookingRoute } from "./edit_booking_list_screen.tsx";
import { openParcelLabels } from "./labels/open_parcel_labels.ts";

/** Room kept free for "Print label" (a 48 px target 8 px from the edge). */
const printButtonRoom = 56;

const clampTwoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

/**
 * A booking in the list: tapping it opens its edit screen; swiping it aside reveals "Delete"; "Print
 * label" at its lower end opens the booking's label. Its package photo, when it has one, shows at the end
 * of the row, above "Print label".
 */
export function BookingCard(props: { record: JsonMap; onDelete: (bookingId: string) => void }): ReactNode {
  const { record } = props;
  const look = bookingStatusColors(record.delivery_status_id);
  const photo =
    typeof record.package_photo === "string" && record.package_photo !== ""
      ? record.package_photo
      : undefined;
  // The number and "(item:n)" are written in English in both languages, and marked so; the card is known
  // by them.
  const title = `${textOf(record.booking_number)}(item:${textOf(record.number_of_package)})`;
  const titleId = useId();
  return (
    <SwipeRevealRow
      style={{ background: colors.white, borderBottom: "1px solid #EEEEEE" }}
      action={{
        label: tr("Delete"),
        icon: "delete",
        background: deleteActionColor,
        onTap: () => props.onDelete(textOf(record.booking_id)),
      }}
      onTap={() => void appNavigator.toNamed(editBookingRoute, { data: record })}
      overlay={
        <div style={{ position: "absolute", right: 8, bottom: 4 }}>
          <IconButton
            icon="print"
            label={tr("Print label")}
            onClick={() => void openParcelLabels([record])}
          />
        </div>
      }
    >
      <article
        aria-labelledby={titleId}
        style={{
          display: "flex",
          gap: 14,
          padding: "12px 16px",
          // Without a photo the text keeps clear of "Print label"; a photo's column holds it below the photo.
          paddingRight: photo ? 16 : printButtonRoom,
          alignItems: "flex-start",
        }}
      >
        <div
          data-testid="booking-status-circle"
          style={{
            width: 40,
            height: 40,
            flex: "none",
            borderRadius: "50%",
            background: look.circle,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={asset("assets/image/booking/pending.svg")} alt="" width={22} height={22} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
          <div id={titleId} lang="en" style={fontStyle.cardHeader}>
            {title}
          </div>
          <div
            style={fontStyle.simpleText}
          >{`${tr("Receiver phone")}: ${textOf(record.receiver_phone)}`}</div>
          <div
            style={{ ...fontStyle.simpleText, ...clampTwoLines }}
          >{`${tr("Zone")}: ${textOf(record.zone_name)}`}</div>
          <div style={{ ...fontStyle.simpleText, ...clampTwoLines }}>
            {`${tr("Destination")}: ${textOf(record.destination)}`}
          </div>
          <span data-testid="booking-status" style={statusFont(look.text)}>
            {textOf(record.delivery_status)}
          </span>
        </div>
        {photo && (
          <NetworkImage
            url={photo}
            alt={tr("Package Photo")}
            width={56}
            height={56}
            fit="cover"
            fallback={null}
            style={{ borderRadius: 8, overflow: "hidden" }}
          />
        )}
      </article>
    </SwipeRevealRow>
  );
}
