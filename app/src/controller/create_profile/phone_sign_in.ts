import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { describeError } from "../../model/json.ts";
import { PhoneAuthException, type PhoneCredential } from "../../platform/phone_auth/phone_auth.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar } from "../../service/feedback.tsx";

/**
 * Signs in at the verification service with a credential and, on success, replaces every route with the
 * sign-up form for `phone` ("+855" form). A refusal shows the service's error code; any other failure
 * (no connection, an unreadable answer) shows its description. True when signed in.
 */
export async function signInAndSignUp(credential: PhoneCredential, phone: string): Promise<boolean> {
  try {
    await platform().phoneAuth.signInWithCredential(credential);
  } catch (error) {
    alertSnackbar(tr("Error"), error instanceof PhoneAuthException ? error.code : describeError(error));
    return false;
  }
  appNavigator.offAllNamed("/otp/verify/signUp", { phone });
  return true;
}
