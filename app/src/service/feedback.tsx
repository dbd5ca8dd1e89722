import { AuthenticationController } from "../controller/authentication/authentication_controller.ts";
import { appNavigator } from "../core/navigator.ts";
import { registry } from "../core/registry.ts";
import { Icon } from "../screen/common/icons.tsx";
import { colors } from "../theme/colors.ts";

/** Feedback on service calls. The texts are shown as given, not translated. */

export function alertSnackbar(title: string, message: string): void {
  appNavigator.snackbars.show({
    title,
    message,
    background: colors.alert,
    icon: <Icon name="errorOutline" color={colors.white} />,
    position: "bottom",
  });
}

export function warningSnackbar(title: string, message: string): void {
  appNavigator.snackbars.show({
    title,
    message,
    background: colors.warning,
    icon: <Icon name="warning" color={colors.white} />,
    position: "bottom",
  });
}

export function successSnackbar(title: string, message: string): void {
  appNavigator.snackbars.show({
    title,
    message,
    background: colors.success,
    icon: <Icon name="checkCircle" color={colors.white} />,
    position: "bottom",
  });
}

/** A push message shown while the app is open: at the top, in the main colour. */
export function pushSnackbar(title: string, message: string): void {
  appNavigator.snackbars.show({
    title,
    message,
    background: colors.maincolor,
    icon: <Icon name="notificationsActive" color={colors.white} />,
    position: "top",
  });
}

/** The session a request sent now belongs to (taken before sending, so a late refusal is told apart). */
export function sessionInUse(): number {
  return registry.isRegistered(AuthenticationController)
    ? registry.find(AuthenticationController).session
    : 0;
}

/**
 * The service refused the token of the session `sentIn`. One dialog per lost session: refusals while it
 * shows or after it was answered add nothing, nor do refusals of requests sent in a session that has ended.
 * Only its "OK" closes it, which ends the session on this device (the dead token is not sent again) and
 * leaves only the root, which then shows the signed-out state.
 */
export function unauthenticated(sentIn = sessionInUse()): void {
  if (!registry.find(AuthenticationController).reportLoss(sentIn)) return;
  void appNavigator.dialog(() => <UnauthenticatedDialog />, { dismissible: false, closesOnBack: false });
}

function UnauthenticatedDialog() {
  const ok = () => {
    void registry.find(AuthenticationController).endSessionLocally("refused");
    appNavigator.offAllNamed("/");
  };
  return (
    <div style={{ padding: "24px 24px 8px" }}>
      <h2
        style={{
          margin: 0,
          display: "flex",
          alignItems: "center",
          gap: 8,
          color: colors.errorColor,
          fontSize: 20,
          fontWeight: 500,
        }}
      >
        Unauthenticated
        <Icon name="infoOutline" color={colors.errorColor} />
      </h2>
      <p style={{ margin: "16px 0", fontSize: 16, color: "rgba(0,0,0,0.7)" }}>
        Something has changed on the current user please login again
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button type="button" className="text-button" onClick={ok}>
          OK
        </button>
      </div>
    </div>
  );
}
