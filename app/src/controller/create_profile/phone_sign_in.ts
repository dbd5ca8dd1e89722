import { appNavigator, type OpenState } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { describeError } from "../../model/json.ts";
import { PhoneAuthException, type PhoneCredential } from "../../platform/phone_auth/phone_auth.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar } from "../../service/feedback.tsx";

/**
 * Signs in at the verification service with a credential and, on success, replaces every route with the
 * sign-up form for `phone` ("+855" form). A refusal shows the service's error code; any other failure
 * (no connection, an unreadable answer) shows its description. When `screen`, the one the sign-in was
 * started from, has gone meanwhile (closed, or its code expired), nothing opens and the phone user just
 * signed in is deleted, as closing the form would have done. True when the form opened.
 */
export async function signInAndSignUp(
  credential: PhoneCredential,
  phone: string,
  screen: OpenState,
): Promise<boolean> {
  try {
    await platform().phoneAuth.signInWithCredential(credential);
  } catch (error) {
    alertSnackbar(tr("Error"), error instanceof PhoneAuthException ? error.code : describeError(error));
    return false;
  }
  if (!screen.isOpen) {
    deleteVerificationUser();
    return false;
  }
  appNavigator.offAllNamed("/otp/verify/signUp", { phone });
  return true;
}

/**
 * Deletes the phone user that proved the number, once the sign-up it was for has been left. A failure is
 * shown (none signed in is no failure); nothing waits for it.
 */
export function deleteVerificationUser(): void {
  platform()
    .phoneAuth.deleteCurrentUser()
    .catch((error: unknown) => {
      if (error instanceof PhoneAuthException && error.code !== "no-current-user") {
        alertSnackbar(tr("Error"), error.code);
      }
    });
}
