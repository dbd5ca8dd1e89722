import type { RouteCloser } from "../../core/navigator.ts";
import { Observable } from "../../core/observable.ts";
import { registry } from "../../core/registry.ts";
import { platform } from "../../platform/platform.ts";
import { UserRepository } from "../../repository/user_repository.ts";
import { AuthenticationController } from "../authentication/authentication_controller.ts";

/** Drives the login screen. */
export class LoginController {
  readonly isLoading = new Observable(false);

  /** Logs in with the texts as typed; on success `loginScreen` closes (when a user name was typed). */
  async login(username: string, password: string, loginScreen: RouteCloser): Promise<void> {
    const repository = new UserRepository(platform().push);
    void repository.firebaseCloudMessagingListeners();
    this.isLoading.value = true;
    try {
      const token = await repository.authenticate(password, username);
      if (token === undefined) return;
      void registry.find(AuthenticationController).login(token);
      // Closes the screen even while a snackbar shows (a user's back press would only close the snackbar),
      // and only that screen: whatever was opened over it meanwhile stays.
      if (token !== "" && username !== "") loginScreen.close();
    } finally {
      this.isLoading.value = false;
    }
  }
}
