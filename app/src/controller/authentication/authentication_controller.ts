import { appNavigator } from "../../core/navigator.ts";
import { Observable } from "../../core/observable.ts";
import { registry, type SessionEnd, type SessionReset } from "../../core/registry.ts";
import type { UserModel } from "../../model/user_model.ts";
import { platform } from "../../platform/platform.ts";
import { UserRepository } from "../../repository/user_repository.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { userMessageOf } from "../../service/user_message.ts";

/**
 * The session every screen reads: whether a user is signed in, and who. When the session ends, everything
 * of it leaves the registry (`Registry.endSession`), this controller's own state included.
 */
export class AuthenticationController implements SessionReset {
  readonly repository = new UserRepository(platform().push);
  readonly isLoggedIn = new Observable(false);
  readonly currentUser = new Observable<UserModel | undefined>(undefined);
  /** A logout is on its way to the service. */
  readonly isLoggingOut = new Observable(false);
  #loggingOut: Promise<void> | undefined;
  /** The last login's work; the next one starts when it has settled (it never rejects). */
  #logins: Promise<void> = Promise.resolve();
  /** The service refused the session's token and the user has been told: later refusals add nothing. */
  #lossReported = false;
  /** Counts the sessions opened and ended in this run; a request is sent in one of them. */
  #session = 0;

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
      this.#open(await this.repository.getUserInfo());
    } catch {
      this.isLoggedIn.value = false;
    }
  }

  /**
   * Opens the session with a token from a login; an empty token logs out instead. A session still open (a
   * login screen left open over it) ends first, keeping what a refused session keeps (the user did not sign
   * out, and is likely the same shop), and its token is revoked. Logins run one after another, so of two
   * whose answers overlap the later one ends the earlier one's session.
   */
  login(token: string): Promise<void> {
    const login = this.#logins.then(() => this.#login(token));
    this.#logins = login;
    return login;
  }

  async #login(token: string): Promise<void> {
    if (token === "") {
      await this.logout();
      return;
    }
    try {
      if (this.isLoggedIn.value) await this.#endForNextLogin();
      await this.repository.persistToken(token);
      this.#open(await this.repository.getUserInfo());
    } catch (error) {
      alertSnackbar("Error", userMessageOf(error));
    }
  }

  /** Logs out through the service; a call while a logout runs waits for that one instead of sending another. */
  logout(): Promise<void> {
    this.#loggingOut ??= this.#logout().finally(() => {
      this.#loggingOut = undefined;
      this.isLoggingOut.value = false;
    });
    return this.#loggingOut;
  }

  async #logout(): Promise<void> {
    this.isLoggingOut.value = true;
    try {
      if (await this.repository.logout()) registry.endSession();
    } catch (error) {
      alertSnackbar("Error", userMessageOf(error));
    }
  }

  /**
   * Ends the session at once and forgets it on this device, without sending the token again: the service
   * no longer accepts it (`"refused"`), or has just ended the account (`"signedOut"`).
   */
  async endSessionLocally(how: SessionEnd): Promise<void> {
    registry.endSession(how);
    try {
      await this.repository.forgetSession();
    } catch (error) {
      alertSnackbar("Error", userMessageOf(error));
    }
  }

  /** The session requests are sent in now. */
  get session(): number {
    return this.#session;
  }

  /**
   * True for the first refusal of the open session's token only: the one to tell the user about. A request
   * sent in a session that has ended since (a late answer after a logout or a new login) tells nothing.
   */
  reportLoss(sentIn: number): boolean {
    if (sentIn !== this.#session || this.#lossReported) return false;
    this.#lossReported = true;
    return true;
  }

  resetSession(): void {
    this.#session++;
    this.isLoggedIn.value = false;
    this.currentUser.value = undefined;
  }

  /**
   * The stored user record is the next login's already, and its token replaces the stored one right after;
   * so only the registry and the screens of the open session go here, and its token is revoked.
   */
  async #endForNextLogin(): Promise<void> {
    const previous = await this.repository.hasToken();
    registry.endSession("refused");
    appNavigator.offAllNamed("/");
    if (previous) void this.repository.revoke(previous);
  }

  #open(user: UserModel): void {
    this.#session++;
    this.currentUser.value = user;
    this.#lossReported = false;
    this.isLoggedIn.value = true;
  }
}
