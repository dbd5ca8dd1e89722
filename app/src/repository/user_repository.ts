import { AuthenticationController } from "../controller/authentication/authentication_controller.ts";
import { HttpClient, type HttpResponse } from "../core/http_client.ts";
import { appNavigator } from "../core/navigator.ts";
import { registry } from "../core/registry.ts";
import { asJsonMap, isJsonMap, type JsonMap, readMap, readText } from "../model/json.ts";
import { UserModel } from "../model/user_model.ts";
import type { DeviceInfo } from "../platform/device/device.ts";
import { platform } from "../platform/platform.ts";
import type { PushMessage, PushMessaging } from "../platform/push/push.ts";
import { alertSnackbar, pushSnackbar, successSnackbar } from "../service/feedback.tsx";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, serviceClient, serviceHeaders } from "../service/service_request.ts";
import { unreadableAnswerMessage, userMessageOf } from "../service/user_message.ts";
import { preferenceKeys } from "./preference_keys.ts";

/** Push services whose listeners are attached already: each message is shown once, however often we log in. */
const listening = new WeakSet<PushMessaging>();

/** "appVersion - 1.0.0, Platform - Android, Model - ..., osVersion - 13, sdk - 33" */
export function deviceText(device: DeviceInfo): string {
  return (
    `appVersion - ${device.appVersion}, Platform - Android, Model - ${device.model}, ` +
    `osVersion - ${device.osRelease}, sdk - ${device.sdkLevel}`
  );
}

/**
 * The login session: login, current user and logout calls, and the token and user record in the
 * preferences store. Unlike other repositories these calls keep the client's default timeout and test the
 * answer's members rather than its status.
 */
export class UserRepository {
  readonly #client = new HttpClient();
  #lastUser: UserModel | undefined;

  constructor(private readonly push?: PushMessaging) {}

  get lastUser(): UserModel | undefined {
    return this.#lastUser;
  }

  /**
   * Logs in and stores the user record; the session token, or undefined after telling the user why. When
   * the login gave a token but the user record cannot be had (an answer without "data", of another
   * status, unreadable, or none in time), the user is told, the token is discarded from the store and
   * revoked with the logout call, so no half-session stays behind and the next try starts clean.
   */
  async authenticate(password: string, username: string): Promise<string | undefined> {
    const preferences = platform().preferences;
    const deviceToken = (await this.push?.getToken()) ?? null;
    let issued: string | undefined;
    try {
      const login = await this.#client.post(serviceUrl("/v1/login"), {
        username,
        password,
        guard: "shop",
        device_token: deviceToken,
        app_version: deviceText(platform().device),
      });
      if (login.statusCode === undefined) throw new Error(login.statusText);
      const answer = asJsonMap(login.body);
      if (!("data" in answer)) {
        alertSnackbar("Error", readText(answer, "message"));
        return undefined;
      }
      const token = readText(readMap(answer, "data"), "access_token");
      issued = token;
      await preferences.setString(preferenceKeys.user, JSON.stringify({ access_token: token }));

      const current = await this.#client.get(serviceUrl("/v1/current-users"), {
        Authorization: `Bearer ${token}`,
        Accept: "application/json",
      });
      const data = currentUserData(current);
      const record = { user: data.user, sys_setting: data.sys_setting, access_token: token };
      this.#lastUser = UserModel.fromJson(record);
      await preferences.setString(preferenceKeys.user, JSON.stringify(record));
      return token;
    } catch (error) {
      alertSnackbar("Error", error instanceof CurrentUserRefused ? error.message : userMessageOf(error));
      if (issued !== undefined) await this.#discard(issued);
      return undefined;
    }
  }

  /** Forgets a token the session will not use (the user has been told why the login failed), and revokes it. */
  async #discard(token: string): Promise<void> {
    try {
      await platform().preferences.remove(preferenceKeys.user);
    } catch {
      // It is revoked all the same, and a stored record without a token opens no session.
    }
    await this.revoke(token);
  }

  /**
   * Asks the service to revoke a token no session uses any more, with the logout call. Best effort: nothing
   * is told, and a token that is not revoked expires on its own.
   */
  async revoke(token: string): Promise<void> {
    try {
      await this.#client.get(serviceUrl("/v1/logout"), {
        Authorization: `Bearer ${token}`,
        Accept: "application/json",
      });
    } catch {
      // Nothing more to do: see above.
    }
  }

  async persistToken(token: string): Promise<void> {
    await platform().preferences.setString(preferenceKeys.bearer, token);
  }

  async hasToken(): Promise<string | undefined> {
    return platform().preferences.getString(preferenceKeys.bearer);
  }

  /** The user of the stored record; throws when it is missing or malformed. */
  async getUserInfo(): Promise<UserModel> {
    const stored = await platform().preferences.getString(preferenceKeys.user);
    if (stored === undefined) throw new Error("No user is stored");
    this.#lastUser = UserModel.fromJson(JSON.parse(stored));
    return this.#lastUser;
  }

  /** Ends the session when the service answers 200 or 401; true when it was ended. */
  async logout(): Promise<boolean> {
    const preferences = platform().preferences;
    const token = (await preferences.getString(preferenceKeys.bearer)) ?? "";
    const answer = await this.#client.get(serviceUrl("/v1/logout"), {
      Authorization: `Bearer ${token}`,
      Accept: "application/json",
    });
    if (answer.statusCode === 200 || answer.statusCode === 401) {
      await this.forgetSession();
      return true;
    }
    const message =
      answer.statusCode === undefined ? answer.statusText : readText(asJsonMap(answer.body), "message");
    alertSnackbar("Error", message);
    return false;
  }

  /**
   * Deletes (deactivates) the shop's account. On success the session ends on this device without a
   * logout call (the service has revoked every token of the shop already), every route gives way to the
   * root, and the service's message is shown. True when the account was deactivated.
   */
  async deactivate(reason: string, token: string): Promise<boolean> {
    const deactivated = await handleAnswer(
      () =>
        serviceClient().post(
          serviceUrl("/v1/shop-profiles/deactivate-accounts"),
          { reason },
          serviceHeaders(token),
        ),
      async (answer) => {
        await registry.find(AuthenticationController).endSessionLocally("signedOut");
        appNavigator.offAllNamed("/");
        successSnackbar("Success", readText(answer, "message"));
        return true;
      },
    );
    return deactivated === true;
  }

  /** Removes the token and the user record from the store. */
  async forgetSession(): Promise<void> {
    const preferences = platform().preferences;
    await preferences.remove(preferenceKeys.bearer);
    await preferences.remove(preferenceKeys.user);
  }

  /** Subscribes to the topic "all" and shows push messages while the app is open (attached once per service). */
  async firebaseCloudMessagingListeners(): Promise<void> {
    const push = this.push;
    if (!push || listening.has(push)) return;
    listening.add(push);
    push.onMessage(showPushMessage);
    push.onMessageOpenedApp(showPushMessage);
    // Each step on its own: a failed subscription must not hide the message that opened the app. Without
    // the push service the app works on; there is nothing the user could do about it.
    await push.subscribeToTopic("all").catch(() => {});
    const initial = await push.getInitialMessage().catch(() => undefined);
    if (initial) showPushMessage(initial);
  }
}

/** Why the current user could not be had, in the words the user sees. */
class CurrentUserRefused extends Error {}

/** The "data" of a current-user answer; anything else throws with what to tell the user. */
function currentUserData(response: HttpResponse): JsonMap {
  const { statusCode, body } = response;
  if (statusCode === undefined) throw new CurrentUserRefused(response.statusText);
  if (statusCode === 200 && isJsonMap(body) && isJsonMap(body.data)) return body.data;
  const message = isJsonMap(body) ? body.message : undefined;
  if (statusCode !== 200 && typeof message === "string" && message !== "")
    throw new CurrentUserRefused(message);
  throw new CurrentUserRefused(unreadableAnswerMessage(statusCode));
}

/** A push message with a text "title" and "content" shows at the top; any other shows nothing. */
export function showPushMessage(message: PushMessage): void {
  const { title, content } = message.data;
  if (typeof title === "string" && typeof content === "string") pushSnackbar(title, content);
}
