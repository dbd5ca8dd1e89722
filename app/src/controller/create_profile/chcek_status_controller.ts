import type { RouteCloser } from "../../core/navigator.ts";
import { Observable } from "../../core/observable.ts";
import { tr } from "../../core/translation.ts";
import { type JsonMap, readMap } from "../../model/json.ts";
import { platform } from "../../platform/platform.ts";
import { CreateProfileRepository } from "../../repository/create_profile_repository.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { approvalDialog } from "../../screen/waiting/approval_dialog.tsx";
import { alertSnackbar } from "../../service/feedback.tsx";

export const registrationRejectedText = "Your registration was not accepted. You can sign up again.";
export const registrationUnknownText = "Your registration could not be found. You can sign up again.";

/** The wait for the courier's approval of a registered shop. */
export class ChcekStatusController {
  /** The courier company's name and contact ("company_name_kh", "company_name_en", "company_phone", "company_email"?). */
  readonly companyInfo = new Observable<JsonMap>({});
  readonly isLoading = new Observable(true);
  readonly isWaiting = new Observable(false);
  readonly #repository = new CreateProfileRepository();

  /** At start-up: a stored "shopID" text means a registration awaits approval. */
  async cheackWaiting(): Promise<void> {
    const shopId = await platform().preferences.getString(preferenceKeys.shopId);
    if (shopId !== undefined) this.isWaiting.value = true;
  }

  /** A registration was just taken: its id is kept as "shopID" and the root shows the waiting screen. */
  async waitFor(shopId: string): Promise<void> {
    await platform().preferences.setString(preferenceKeys.shopId, shopId);
    this.isWaiting.value = true;
  }

  /**
   * Asks for the registration's status: an approved one opens the approval dialog; either way the company
   * block is filled. A rejected registration, or one the service no longer knows, will never be approved:
   * the wait ends there, with the user told why, so the device can sign up or log in again. A reply of the
   * wrong shape goes on to the caller, with the loading flag cleared.
   */
  async checkStatus(shopId: string): Promise<void> {
    this.isLoading.value = true;
    try {
      const status = await this.#repository.getCheckStatus(shopId);
      if (status === undefined) return;
      if (status === "unknown" || status.status === "rejected") {
        await this.#endWait();
        alertSnackbar("Error", tr(status === "unknown" ? registrationUnknownText : registrationRejectedText));
        return;
      }
      if (status.acknowledge === true) void approvalDialog(this);
      this.companyInfo.value = readMap(status, "company_info");
    } finally {
      this.isLoading.value = false;
    }
  }

  /** "Login" in the approval `dialog`: the wait is over, so the root goes back to its usual start screen. */
  async confirmApproval(dialog: RouteCloser): Promise<void> {
    await platform().preferences.remove(preferenceKeys.shopId);
    dialog.close();
    this.isWaiting.value = false;
  }

  /** Forgets the stored registration; the root goes back to its usual start screen. */
  async #endWait(): Promise<void> {
    await platform().preferences.remove(preferenceKeys.shopId);
    this.isWaiting.value = false;
  }
}
