/*
 * Asks the user to confirm before the deletion screen opens; nothing is deleted here. Both buttons
 * close the dialog through its own route entry, and "Continue" then goes on to `/deactivate`.
 */
import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { sfPro } from "../../theme/font_style.ts";
import "./delete_account_dialog.css";

/** The deletion confirmation: "Continue" gives way to the deletion screen, "Cancel" closes. */
export function deleteAccountDialog(): Promise<unknown> {
  // Neither button hands a value to `close`, so the promise does not carry the user's choice.
  return appNavigator.dialog(() => <DeleteAccountDialog />);
}

function DeleteAccountDialog(): ReactNode {
  const route = useRoute();
  const proceed = () => {
    // The dialog is closed before the next screen is opened, so going back from there does not
    // lead to this question again.
    route.close();
    void appNavigator.toNamed("/deactivate");
  };
  return (
    <div className="delete-account" style={{ fontFamily: sfPro }}>
      <div className="delete-account-text">
        <h2>{tr("delete account")}</h2>
        <p>
          {tr(
            "Deleting your account is permanet. When you delete your Vonta Account,You won't be able to login or retrieve information.",
          )}
        </p>
      </div>
      <div className="delete-account-actions">
        <button type="button" data-destructive style={{ color: colors.errorColor }} onClick={proceed}>
          {tr("Continue")}
        </button>
        <button type="button" style={{ color: colors.maincolor }} onClick={() => route.close()}>
          {tr("Cancel")}
        </button>
      </div>
    </div>
  );
}
