/*
 * Builds the account deletion form, a reason and a confirm button that hands it to the
 * controller's `deactivate`. The reason is local state, while the controller's `isLoading` decides
 * through `Obx` whether the button or its loading form shows. The screen neither waits for the
 * result nor navigates by itself.
 */
import { type ReactNode, useId, useState } from "react";
import { DeactivateController } from "../../controller/deactivate/deactivate_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { sessionToken } from "../pickup/session_token.ts";

/** "/deactivate": asks why, then deletes (deactivates) the shop's account. */
export function DeactivateScreen(): ReactNode {
  // State from an initialiser keeps one controller and one token for the life of the screen. Built
  // in the render body, a new controller would replace the old one at each keystroke and its
  // loading state would be lost.
  const [screen] = useState(() => ({ controller: new DeactivateController(), token: sessionToken() }));
  const [reason, setReason] = useState("");
  const reasonId = useId();

  const confirm = () => {
    // This check does the refusing, since no form here submits the textarea and `required` blocks
    // nothing by itself. Nothing is trimmed, so the reason goes out as typed, line breaks
    // included.
    if (reason === "") {
      alertSnackbar(tr("Error"), tr("Reason is required"));
      return;
    }
    void screen.controller.deactivate(reason, screen.token);
  };

  return (
    <main style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBar title={tr("Account Deletion")} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <h2 style={{ ...fontStyle.cardHeader, margin: 0 }}>{tr("Before you delete")}</h2>
        <p style={{ ...fontStyle.simpleText, margin: 0 }}>
          {tr("We're sorry to see you leave. We'd love to know why your're deleting your account")}
        </p>
        <label htmlFor={reasonId} style={fontStyle.simpleTextBold}>
          {tr("Reason")}
          <span style={{ color: colors.alert }} aria-hidden="true">
            {" *"}
          </span>
        </label>
        <textarea
          id={reasonId}
          required
          value={reason}
          placeholder={tr("Reason")}
          onChange={(event) => setReason(event.target.value)}
          style={{
            ...fontStyle.simpleText,
            height: 200,
            resize: "none",
            border: 0,
            borderRadius: 10,
            padding: 12,
            background: "#EEEEEE",
          }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "center", padding: "16px 0 32px" }}>
        <Obx>
          {() =>
            screen.controller.isLoading.value ? (
              <LoadingButton />
            ) : (
              <Button label={tr("Comfirm to account deletion")} onTap={confirm} />
            )
          }
        </Obx>
      </div>
    </main>
  );
}
