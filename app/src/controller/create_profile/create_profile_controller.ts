import { appNavigator, type OpenState } from "../../core/navigator.ts";
import { Observable, ObservableList } from "../../core/observable.ts";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { type JsonMap, readList } from "../../model/json.ts";
import { readItems, recordReader } from "../../model/record_reader.ts";
import { platform } from "../../platform/platform.ts";
import { CreateProfileRepository, type NewShopProfile } from "../../repository/create_profile_repository.ts";
import { alertSnackbar, successSnackbar } from "../../service/feedback.tsx";
import { reportThrown, runOperation } from "../../service/operation.ts";
import { ChcekStatusController } from "./chcek_status_controller.ts";
import { signInAndSignUp } from "./phone_sign_in.ts";

const readCategory = recordReader("business category", {
  business_category_id: "integer!",
  business_category: "text!",
});

export const photoNotSentText = "Your shop is registered, but its photo could not be sent.";
/** The success text when neither the registration's answer nor its photo's carried one. */
export const registrationTakenText = "Your shop is registered. The courier will review it shortly.";

/** The registration: the phone check that starts the SMS verification, the business categories, the submission. */
export class CreateProfileController {
  readonly isLoading = new Observable(false);
  readonly isLoadingCategory = new Observable(false);
  readonly businessCategories = new ObservableList<JsonMap>();

  /**
   * `phone` is the subscriber number without its leading zero. A free number gets a code sent to "+855" +
   * `phone`; the loading flag stays up until the verification service has answered. What follows (the code
   * screen, or the form of a number proved without a code) opens only while `phoneScreen` is still open.
   */
  async getUniquePhone(phone: string, phoneScreen: OpenState): Promise<void> {
    this.isLoading.value = true;
    const international = `+855${phone}`;
    try {
      const free = await new CreateProfileRepository().getUniquePhone(phone);
      if (free === undefined) {
        this.isLoading.value = false;
        return;
      }
      if (!free) {
        this.isLoading.value = false;
        alertSnackbar("Error", "The phone number already register!");
        return;
      }
      await platform().phoneAuth.verifyPhoneNumber(international, {
        codeSent: (verificationId) => {
          this.isLoading.value = false;
          if (phoneScreen.isOpen)
            void appNavigator.toNamed("/otp/verify", { phone: international, verificationId });
        },
        verificationFailed: (error) => {
          this.isLoading.value = false;
          alertSnackbar("Error", error.code);
        },
        // The number proved itself without a typed code: sign in with it and go on to the form.
        verificationCompleted: (credential) => {
          void signInAndSignUp(credential, international, phoneScreen).finally(() => {
            this.isLoading.value = false;
          });
        },
        codeAutoRetrievalTimeout: () => {},
      });
    } catch (error) {
      this.isLoading.value = false;
      reportThrown(error);
    }
  }

  getbusinessCategory(): Promise<void> {
    return runOperation(this.isLoadingCategory, async () => {
      const data = await new CreateProfileRepository().getFormView({ fnName: "businessCategory" });
      if (data !== undefined)
        this.businessCategories.replace(readItems(readList(data, "businessCategory"), readCategory));
    });
  }

  /**
   * Sends the registration and its photo. Once the service has taken it, the shop waits for approval: its
   * id is stored as "shopID" and the root turns to the waiting screen, also when the photo could not be
   * sent (which the user is told), since a second try would only meet "already registered".
   */
  createProfile(profile: NewShopProfile, photoPath: string): Promise<void> {
    return runOperation(this.isLoading, async () => {
      const registered = await new CreateProfileRepository().createProfile(profile, photoPath);
      if (!registered) return;
      await registry.findForRun(ChcekStatusController).waitFor(registered.shopId);
      successSnackbar("Success", registered.message ?? tr(registrationTakenText));
      if (!registered.photoSent) alertSnackbar("Error", tr(photoNotSentText));
      appNavigator.offAllNamed("/");
    });
  }
}
