/*
 * Shows a dialog that collects a cancellation reason and passes it to the controller. Opening it
 * starts loading the reasons, and the select replaces the loading indicator when they are there.
 * The chosen reason and the typed text live in the component, so they vanish with it, while the
 * loading and cancelling flags live in the controller. Submitting hands the dialog's own route to
 * the controller and holds that route until the request has ended.
 */
import { type ReactNode, useId, useState } from "react";
import {
  type CancelPickupController,
  typedReasonId,
} from "../../controller/cancel_pickup/cancel_pickup_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { fontStyle } from "../../theme/font_style.ts";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { loading } from "../common/loading.tsx";

const greyBorder = "1px solid #9E9E9E";

/**
 * Asks why a pickup request is cancelled and cancels it; a tap outside closes it and sends nothing. While
 * the cancellation runs neither back nor a tap outside closes it; a successful one closes this dialog.
 */
export function showCancelPickupDialog(
  controller: CancelPickupController,
  pickupRequestId: string,
  token: string,
): void {
  // Not awaited, so the dialog opens at once and shows the loading indicator until the reasons
  // arrive.
  void controller.getcancelquestion(token);
  void appNavigator.dialog(() => (
    <CancelPickupDialog controller={controller} pickupRequestId={pickupRequestId} token={token} />
  ));
}

function CancelPickupDialog(props: {
  controller: CancelPickupController;
  pickupRequestId: string;
  token: string;
}): ReactNode {
  const { controller } = props;
  const route = useRoute();
  // Keeps the whole reason item and not just its id, because submitting needs its text as well.
  const [reason, setReason] = useState<JsonMap | undefined>(undefined);
  // Held here and not in the text box, so typed text survives a switch to another reason and back.
  const [typed, setTyped] = useState("");
  const titleId = useId();
  const promptId = useId();
  // False while nothing is chosen, which keeps the text box hidden at first.
  const typesReason = reason?.reason_id === typedReasonId;

  const submit = () => {
    // Checks only that an option was chosen. An empty typed text passes and is left for the
    // service to refuse.
    if (!reason) {
      alertSnackbar("Error", "Reason is required");
      return;
    }
    // Text typed under "Other" is ignored once a listed reason is chosen. An item without a
    // `reason` gives an empty string here and not the word "undefined".
    const text = typesReason ? typed : String(reason.reason ?? "");
    // The hold keeps back and outside taps from closing the dialog while the request runs. The
    // route is also passed along so that success closes this dialog even if a sheet was opened
    // over it.
    void route.hold(controller.cancelPickups(props.pickupRequestId, text, props.token, route));
  };

  return (
    <section aria-labelledby={titleId} style={{ padding: 20, borderRadius: 10 }}>
      <h2 id={titleId} style={{ ...fontStyle.cardHeader, margin: "0 0 12px" }}>
        {tr("Delete")}
      </h2>
      <p id={promptId} style={{ ...fontStyle.simpleText, margin: "0 0 10px" }}>
        {tr("Please Select your Reason")}
      </p>
      <Obx>
        {() => {
          // The fixed height keeps room for the indicator while the reasons load.
          if (controller.isLoadingReasons.value) return <div style={{ height: 160 }}>{loading()}</div>;
          // Ids are compared as strings because a select reports its value as one: an id of 3
          // becomes "3" on both sides. The empty value belongs to the disabled placeholder, so a
          // choice can be changed but not taken back.
          const reasons = controller.cancelReasons.items;
          return (
            <div style={{ border: greyBorder, borderRadius: 10, padding: 10 }}>
              <select
                aria-labelledby={promptId}
                value={reason ? String(reason.reason_id) : ""}
                onChange={(event) =>
                  setReason(reasons.find((item) => String(item.reason_id) === event.target.value))
                }
                style={{
                  ...fontStyle.simpleText,
                  width: "100%",
                  minHeight: 48,
                  border: 0,
                  background: "none",
                }}
              >
                <option value="" disabled>
                  {tr("Choose Reason")}
                </option>
                {reasons.map((item) => (
                  <option key={String(item.reason_id)} value={String(item.reason_id)}>
                    {String(item.reason ?? "")}
                  </option>
                ))}
              </select>
            </div>
          );
        }}
      </Obx>
      {typesReason && (
        <div style={{ border: greyBorder, borderRadius: 10, height: 100, marginTop: 10, padding: 8 }}>
          <textarea
            aria-label={tr("Input your reason")}
            placeholder={tr("Input your reason")}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            style={{
              width: "100%",
              height: "100%",
              border: 0,
              resize: "none",
              font: "inherit",
              fontSize: 12,
            }}
          />
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "center", marginTop: 20 }}>
        <Obx>
          {() =>
            controller.isCanceling.value ? <LoadingButton /> : <Button label={tr("Submit")} onTap={submit} />
          }
        </Obx>
      </div>
    </section>
  );
}
