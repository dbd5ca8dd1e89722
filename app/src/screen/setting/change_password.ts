import { tr } from "../../core/translation.ts";
import { warningSnackbar } from "../../service/feedback.tsx";

/** The password cannot be changed from the app yet: the row says so instead of doing nothing. */
export function changePasswordUnavailable(): void {
  warningSnackbar(tr("Change Password"), tr("Changing the password is not available yet."));
}
