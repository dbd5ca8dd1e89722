/*
 * Shows the approval notice as a dialog route and passes its one button on to the controller. The
 * dialog can't be dismissed from outside, so `confirmApproval` is the way out of it.
 */
import type { ReactNode } from "react";
import type { ChcekStatusController } from "../../controller/create_profile/chcek_status_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "../common/icons.tsx";
import "./approval_dialog.css";

/** Tells the shop that the courier approved it; only its "Login" closes it (neither back nor a tap outside). */
export function approvalDialog(controller: ChcekStatusController): Promise<unknown> {
  // The content is given as a function, so `ApprovalDialog` is rendered inside the dialog's own
  // route.
  return appNavigator.dialog(() => <ApprovalDialog controller={controller} />, {
    dismissible: false,
    closesOnBack: false,
  });
}

function ApprovalDialog({ controller }: { controller: ChcekStatusController }): ReactNode {
  // `useRoute` is a hook and needs a rendering component, which the plain function above is not.
  // The route goes to `confirmApproval` so that the controller knows which dialog the tap came
  // from.
  const route = useRoute();
  return (
    <div className="approval-dialog">
      <h2 className="approval-dialog-title" style={{ ...fontStyle.cardHeader, color: colors.success }}>
        {tr("Approve")}
        <Icon name="checkCircle" color={colors.success} />
      </h2>
      <p style={fontStyle.simpleText}>{tr("You user account have been approve by Vonta Express")}</p>
      <div className="approval-dialog-actions">
        <button type="button" className="text-button" onClick={() => void controller.confirmApproval(route)}>
          Login
        </button>
      </div>
    </div>
  );
}
