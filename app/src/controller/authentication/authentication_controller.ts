import { Observable } from "../../core/observable.ts";
import { describeError } from "../../model/json.ts";
import type { UserModel } from "../../model/user_model.ts";
import { platform } from "../../platform/platform.ts";
import { UserRepository } from "../../repository/user_repository.ts";
import { alertSnackbar } from "../../service/feedback.tsx";

/** The session every screen reads: whether a user is signed in, and who. */
export class AuthenticationController {
  readonly repository = new UserRepository(platform().push);
  readonly isLoggedIn = new Observable(false);
  readonly currentUser = new Observable<UserModel | undefined>(undefined);

  constructor() {
    void this.repository.firebaseCloudMessagingListeners();
  }

  /** Restores the stored session; a missing or unreadable record leaves the app signed out. */
  async auth(): Promise<void> {
    try {
      const token = await this.repository.hasToken();
      if (!token) {
        this.isLoggedIn.value = false;
        return;
      }
      this.currentUser.value = await this.repository.getUserInfo();
      this.isLoggedIn.value = true;
    } catch {
      this.isLoggedIn.value = false;
    }
  }

  /** Opens the session with a token from a login; an empty token logs out instead. */
  async login(token: string): Promise<void> {
    if (token === "") {
      await this.logout();
      return;
    }
    try {
      await this.repository.persistToken(token);
      this.currentUser.value = await this.repository.getUserInfo();
      this.isLoggedIn.value = true;
    } catch (error) {
      alertSnackbar("Error", describeError(error));
    }
  }

  /** Ends the session on this device only: for a token the service no longer knows. */
  async endSession(): Promise<void> {
    await this.repository.forgetSession();
    this.currentUser.value = undefined;
    this.isLoggedIn.value = false;
  }

  async logout(): Promise<void> {
    try {
      if (await this.repository.logout()) this.isLoggedIn.value = false;
    } catch (error) {
      alertSnackbar("Error", describeError(error));
    }
  }
}
