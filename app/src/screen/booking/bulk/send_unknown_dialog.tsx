/*
 * Warns that the rows may have been made already and leaves the decision to the user. The dialog
 * is opened through the app's navigator and closes itself through its own route; `send` is called
 * from the confirming button alone.
 */
import { type ReactNode, useId } from "react";
import { appNavigator } from "../../../core/navigator.ts";
import { useRoute } from "../../../core/route_context.ts";
import { tr } from "../../../core/translation.ts";
import { colors } from "../../../theme/colors.ts";
import { fontStyle } from "../../../theme/font_style.ts";

/** Asks before sending rows whose bookings may exist already; "Send Again" starts `send`. */
export function showSendUnknownDialog(send: () => void): void {
  // The result of the dialog is not used: the answer comes through `send`, so a cancelled dialog
  // sends nothing.
  void appNavigator.dialog(() => <SendUnknownDialog send={send} />);
}

function SendUnknownDialog({ send }: { send: () => void }): ReactNode {
  const route = useRoute();
  // A generated id ties the heading to the dialog as its accessible name, without clashing with
  // other ids on the page.
  const titleId = useId();
  const answer = { ...fontStyle.simpleTextBoldMainColor, minWidth: 64, minHeight: 48 };
  return (
    <section
      role="alertdialog"
      aria-labelledby={titleId}
      style={{ padding: 20, borderRadius: 10, background: colors.white }}
    >
      <h2 id={titleId} style={{ ...fontStyle.cardHeader, margin: "0 0 12px" }}>
        {tr("Send Unchecked Rows Again")}
      </h2>
      <p style={{ ...fontStyle.simpleText, margin: "0 0 16px" }}>
        {tr("These rows may have been made already. Check the booking list first.")}
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" style={answer} onClick={() => route.close()}>
          {tr("Cancel")}
        </button>
        <button
          type="button"
          style={answer}
          onClick={() => {
            // Starts the sending without waiting for it, so the dialog closes at once.
            send();
            route.close();
          }}
        >
          {tr("Send Again")}
        </button>
      </div>
    </section>
  );
}
