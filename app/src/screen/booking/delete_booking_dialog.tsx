import { type ReactNode, useId } from "react";
import type { BookingController } from "../../controller/booking/booking_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";

/** Asks before deleting a booking; "Yes" starts the delete and closes the dialog at once. */
export function showDeleteBookingDialog(
  controller: BookingController,
  bookingId: string,
  token: string,
): void {
  void appNavigator.dialog(() => (
    <DeleteBookingDialog controller={controller} bookingId={bookingId} token={token} />
  ));
}

function DeleteBookingDialog(props: {
  controller: BookingController;
  bookingId: string;
  token: string;
}): ReactNode {
  const route = useRoute();
  const titleId = useId();
  const answer = { ...fontStyle.simpleTextBoldMainColor, minWidth: 64, minHeight: 48 };
  return (
    <section
      role="alertdialog"
      aria-labelledby={titleId}
      style={{ padding: 20, borderRadius: 10, background: colors.white }}
    >
      <h2 id={titleId} style={{ ...fontStyle.cardHeader, margin: "0 0 12px" }}>
        {tr("Delete")}
      </h2>
      <p style={{ ...fontStyle.simpleText, margin: "0 0 16px" }}>
        {tr("Are you sure you want to delected this booking?")}
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" style={answer} onClick={() => route.close()}>
          {tr("No")}
        </button>
        <button
          type="button"
          style={answer}
          onClick={() => {
            void props.controller.delectBooking(props.bookingId, props.token);
            route.close();
          }}
        >
          {tr("Yes")}
        </button>
      </div>
    </section>
  );
}
