/*
 * Opens a dialog that takes a reason and passes it, with the order's id and token, to the stock
 * order controller. The typed text is local to the dialog, while the running state is the
 * controller's `isDeleting`, which both buttons read. The dialog's own route links the two: it is
 * held during the deletion and handed to the controller.
 */
import { type ReactNode, useState } from "react";
import type { StockOrderController } from "../../controller/stock_order/stock_order_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { NoteBox } from "../common/note_box.tsx";

/**
 * Asks why a stock order is deleted. "Yes" with a reason deletes it; while that runs the dialog stays (back
 * and a tap outside do nothing) and it closes itself once the order is deleted, so a refused deletion
 * keeps the typed reason. "No" closes it.
 */
export function showDeleteStockOrderDialog(
  controller: StockOrderController,
  packagingId: string,
  token: string,
): void {
  void appNavigator.dialog(() => (
    <DeleteStockOrderDialog controller={controller} packagingId={packagingId} token={token} />
  ));
}

function DeleteStockOrderDialog(props: {
  controller: StockOrderController;
  packagingId: string;
  token: string;
}): ReactNode {
  const { controller } = props;
  // The route of this dialog itself, so `close` and `hold` act on it and not on the list below.
  const route = useRoute();
  const [reason, setReason] = useState("");

  const yes = () => {
    // "Yes" is only marked busy, not disabled, so this line is what drops a second tap while a
    // deletion runs.
    if (controller.isDeleting.value) return;
    // Trimming serves the test alone: "   " is refused, while " late " is sent with its spaces.
    if (reason.trim() === "") {
      alertSnackbar(tr("Error"), tr("Reason is required"));
      return;
    }
    // No close follows here, because a refused deletion must leave the dialog open; the controller
    // gets `route` to end it.
    void route.hold(controller.deleteStockOrder(reason, props.packagingId, props.token, route));
  };

  return (
    <section aria-label={tr("Delete")} style={{ padding: 20, borderRadius: 10 }}>
      <h2 style={{ ...fontStyle.cardHeader, margin: "0 0 12px" }}>{tr("Delete")}</h2>
      <NoteBox label={tr("Reason")} hint={tr("Reason")} value={reason} onChange={setReason} />
      <Obx>
        {() => (
          <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 12 }}>
            <button
              type="button"
              disabled={controller.isDeleting.value}
              onClick={() => route.close()}
              style={{ ...fontStyle.simpleTextBoldMainColor, minWidth: 64, minHeight: 48 }}
            >
              {tr("No")}
            </button>
            <button
              type="button"
              aria-busy={controller.isDeleting.value}
              onClick={yes}
              style={{ ...fontStyle.simpleTextBold, color: colors.errorColor, minWidth: 64, minHeight: 48 }}
            >
              {tr("Yes")}
            </button>
          </div>
        )}
      </Obx>
    </section>
  );
}
