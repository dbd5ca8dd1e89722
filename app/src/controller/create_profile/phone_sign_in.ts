import { appNavigator, type OpenState } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { describeError } from "../../model/json.ts";
import {
  PhoneAuthException,
  type PhoneCredential,
  type PhoneUser,
} from "../../platform/phone_auth/phone_auth.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar } from "../../service/feedback.tsx";

/**
 * Signs in at the verification service with a credential and, on success, replaces every route with the
 * sign-up form for `phone` ("+855" form). A refusal shows the service's error code; any other failure
 * (no connection, an unreadable answer) shows its description. When `screen`, the one the sign-in was
 * started from, has gone meanwhile (closed, or its code expired), nothing opens and the phone user just
 * signed in is deleted (that user, not one a newer sign-in made current), as closing the form would have done.
 * True when the form opened.
 */
export async function signInAndSignUp(
  credential: PhoneCredential,
  phone: string,
  screen: OpenState,
): Promise<boolean> {
  let user: PhoneUser;
  try {
    user = await platform().phoneAuth.signInWithCredential(credential);
  } catch (error) {
    alertSnackbar(tr("Error"), error instanceof PhoneAuthException ? error.code : describeError(error));
    return false;
  }
  if (!screen.isOpen) {
    deleteVerificationUser(user);
    return false;
  }
  appNavigator.offAllNamed("/otp/verify/signUp", { phone });
  return true;
}

/**
 * Deletes the phone user that proved the number (`user`, or else the current one), once the sign-up it was
 * for has been left. A failure is shown (none signed in is no failure); nothing waits for it.
 */
export function deleteVerificationUser(user?: PhoneUser): void {
  const { phoneAuth } = platform();
  (user ? phoneAuth.deleteUser(user) : phoneAuth.deleteCurrentUser()).catch((error: unknown) => {
    if (error instanceof PhoneAuthException && error.code !== "no-current-user") {
      alertSnackbar(tr("Error"), error.code);
    }
  });
}
