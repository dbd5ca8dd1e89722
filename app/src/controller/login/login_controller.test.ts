/*
 * Runs real logins and logouts against the sandbox service and checks what they leave behind: the
 * session in `AuthenticationController`, the saved preferences, the route stack, the snackbar and
 * the tokens the service still accepts. A typical case gets a token through `LoginController`,
 * which hands it to the registered `AuthenticationController` without waiting, so `settled` comes
 * before the checks. Injected faults play the broken or refused answers. The last group skips the
 * login and starts from stored preferences instead.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, type RouteCloser } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { MemoryFileStore } from "../../platform/files/memory.ts";
import { installPlatform } from "../../platform/platform.ts";
import { ServerSentPushMessaging } from "../../platform/push/server_sent.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { unanswered } from "../../test/unanswered.ts";
import { AuthenticationController } from "../authentication/authentication_controller.ts";
import { BulkRuns, runFolder } from "../bulk_booking/bulk_runs.ts";
import { LoginController } from "./login_controller.ts";

const sandbox = startTestSandbox();

/**
 * Restarts the navigator with just these two routes and opens "/login" over the root, so the stack
 * reads "/", "/login". The closer returned belongs to that one screen. A later call within a test
 * starts the navigator afresh but leaves the session alone, since that lives in
 * `AuthenticationController`.
 */
function openLoginScreen() {
  appNavigator.start(
    new Map([
      ["/", () => "root"],
      ["/login", () => "login"],
    ]),
  );
  const screen = appNavigator.openNamed("/login");
  if (!screen) throw new Error("no login route");
  return screen;
}

const routeNames = () => appNavigator.stack.items.map((entry) => entry.name);

/**
 * Gives unawaited work time to finish: 20 rounds of 5 ms, so about 100 ms at least.
 * `LoginController.login` resolves without waiting for the session to open, and there is no
 * promise to await for that part.
 */
async function settled() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe("logging in and out", () => {
  let services: ReturnType<typeof installFakePlatform>;
  let auth: AuthenticationController;
  let loginScreen: RouteCloser;

  // `LoginController` looks the authentication controller up in the registry, so one must be
  // registered before a login runs. A new platform and controller per test keep saved preferences
  // and sessions from leaking into the next one.
  beforeEach(() => {
    services = installFakePlatform();
    auth = registry.putForRun(new AuthenticationController());
    loginScreen = openLoginScreen();
  });

  it("a valid login stores the session, signs in and closes the login screen", async () => {
    const { demoUsername, demoPassword } = sandbox.sandbox.settings;
    await new LoginController().login(demoUsername, demoPassword, loginScreen);
    await settled();
    expect(auth.isLoggedIn.value).toBe(true);
    expect(auth.currentUser.value?.userName).toBe(demoUsername);
    expect(services.preferences.values.get(preferenceKeys.bearer)).toBe(auth.currentUser.value?.token);
    const stored = JSON.parse(services.preferences.values.get(preferenceKeys.user) ?? "{}");
    // `JSON.parse` keeps the order of these keys, so comparing the list checks the order of the
    // stored record as well as its members.
    expect(Object.keys(stored)).toEqual(["user", "sys_setting", "access_token"]);
    expect(routeNames()).toEqual(["/"]);
  });

  it("sends the login body in its order with the device text, and no headers of the app's own", async () => {
    const { demoUsername, demoPassword } = sandbox.sandbox.settings;
    await new LoginController().login(demoUsername, demoPassword, loginScreen);
    // Takes the newest login request, so earlier ones in the sandbox's list do not matter.
    const login = sandbox.sandbox.requests.list().findLast((entry) => entry.url === "/v1/login");
    // Comparing the key list fixes the order of the body; `toMatchObject` below would accept the
    // members in whatever order they came.
    expect(Object.keys(JSON.parse(login?.body ?? "{}"))).toEqual([
      "username",
      "password",
      "guard",
      "device_token",
      "app_version",
    ]);
    expect(JSON.parse(login?.body ?? "{}")).toMatchObject({
      guard: "shop",
      device_token: "fake-device-token",
      app_version: "appVersion - 1.0.0, Platform - Android, Model - Pixel 7, osVersion - 13, sdk - 33",
    });
    expect(login?.headers.authorization).toBeUndefined();
  });

  it("a push service that never answers holds no login: it goes without a device token", async () => {
    const pushUrl = "http://push.test";
    // Kept before the stub is installed: the stub passes other calls on to it, and reading
    // `globalThis.fetch` inside the stub would make it call itself.
    const serviceFetch = globalThis.fetch;
    // Push addresses get no answer, while the login itself still reaches the sandbox.
    vi.stubGlobal("fetch", (url: string, init?: RequestInit) =>
      String(url).startsWith(pushUrl) ? unanswered(init) : serviceFetch(url, init),
    );
    // Replaces just the push service; the spread keeps the same preferences and other services
    // from the set-up.
    installPlatform({ ...services, push: new ServerSentPushMessaging(pushUrl, window.localStorage, 20) });
    const { demoUsername, demoPassword } = sandbox.sandbox.settings;
    try {
      await new LoginController().login(demoUsername, demoPassword, loginScreen);
    } finally {
      // Runs even when the login throws, so that the stub does not stay in place for later tests.
      vi.unstubAllGlobals();
    }
    const login = sandbox.sandbox.requests.list().findLast((entry) => entry.url === "/v1/login");
    expect(JSON.parse(login?.body ?? "{}")).toMatchObject({ username: demoUsername, device_token: null });
    await settled();
    expect(auth.isLoggedIn.value).toBe(true);
  });

  it("a valid login with an empty user name field opens the session but leaves the login screen open", async () => {
    const { demoUsername, demoPassword } = sandbox.sandbox.settings;
    const controller = new LoginController();
    // The sandbox refuses an empty user name; a service that accepts one is played by an injected answer.
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: "/v1/login",
      status: 200,
      body: { data: { access_token: await sandbox.login() } },
    });
    await controller.login("", demoPassword, loginScreen);
    await settled();
    expect(auth.isLoggedIn.value).toBe(true);
    // The name comes from the user record the service sends for the token, not from the empty text
    // that was typed.
    expect(auth.currentUser.value?.userName).toBe(demoUsername);
    // `login` closes the screen when both the token and the typed name are non-empty; here the
    // name is "", so "/login" stays.
    expect(routeNames()).toEqual(["/", "/login"]);
  });

  it("a refused login shows the service's message, keeps the screen and clears the loading flag", async () => {
    const controller = new LoginController();
    await controller.login(sandbox.sandbox.settings.demoUsername, "wrong password", loginScreen);
    expect(appNavigator.snackbars.current.value?.title).toBe("Error");
    // Any non-empty text will do: the wording belongs to the service.
    expect(appNavigator.snackbars.current.value?.message).toBeTruthy();
    // The flag is cleared in a `finally`, so it falls on the early return without a token too.
    expect(controller.isLoading.value).toBe(false);
    expect(auth.isLoggedIn.value).toBe(false);
    expect(routeNames()).toEqual(["/", "/login"]);
    expect(services.preferences.values.has(preferenceKeys.bearer)).toBe(false);
  });

  // Common start of the messages below; the HTTP status follows in brackets, as in "(502)".
  const unreadable = "The service sent an answer the app could not read";
  // Each row holds a case name, the fault and the message expected. A failure whose body carries a
  // message shows that message ("Database down"); an answer that cannot be read shows the general
  // text with its status, even for a 200. The delayed row waits 5300 ms, longer than Vitest's
  // default limit of 5 seconds for a test, hence the larger limit at the end.
  it.each([
    ["an answer without data", { status: 200, body: { message: "x" } }, `${unreadable} (200)`],
    ["an empty body", { status: 200, raw: "" }, `${unreadable} (200)`],
    ["an array", { status: 200, body: [{ data: {} }] }, `${unreadable} (200)`],
    [
      "an HTML page",
      { status: 200, raw: "<html>Gateway</html>", contentType: "text/html" },
      `${unreadable} (200)`,
    ],
    [
      "truncated JSON",
      { status: 200, raw: '{"data": {"us', contentType: "application/json" },
      `${unreadable} (200)`,
    ],
    ["a 500 with a message", { status: 500, body: { message: "Database down" } }, "Database down"],
    ["a 502 without one", { status: 502, raw: "Bad gateway" }, `${unreadable} (502)`],
    ["no answer in time", { delayMs: 5300 }, "Can not connect to server. Reason: the request timed out"],
  ])(
    "a current-user call with %s tells why, keeps no half-session, revokes the token; a second try works",
    async (_case, fault, message) => {
      // Keeps the console output of the failing calls out of the test report; it is restored after
      // the second try.
      const warn = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Counts the rows in the service's own database, so revocation is checked where it takes
      // effect and not by what the app believes.
      const liveTokens = () =>
        (sandbox.sandbox.db.prepare("SELECT COUNT(*) AS n FROM access_tokens").get() as { n: number }).n;
      // Taken before the login: the login adds one token and revoking it must bring the count back
      // to this number, whatever it was at the start.
      const tokensBefore = liveTokens();
      sandbox.sandbox.faults.inject({ method: "GET", path: "/v1/current-users", ...fault });
      const { demoUsername, demoPassword } = sandbox.sandbox.settings;
      const controller = new LoginController();
      await controller.login(demoUsername, demoPassword, loginScreen);
      await settled();
      expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message });
      expect([auth.isLoggedIn.value, controller.isLoading.value]).toEqual([false, false]);
      // Neither half of a session may remain: a saved record or a saved token would be read at the
      // next start-up.
      expect([...services.preferences.values.keys()]).not.toContain(preferenceKeys.user);
      expect([...services.preferences.values.keys()]).not.toContain(preferenceKeys.bearer);
      // The token issued by the login was revoked: the service holds no more tokens than before.
      expect(liveTokens()).toBe(tokensBefore);
      expect(routeNames()).toEqual(["/", "/login"]);

      // Uses the same controller again. No fault is removed first, so this success also relies on
      // the injected one having been spent by the first try.
      await controller.login(demoUsername, demoPassword, loginScreen);
      await settled();
      expect(auth.isLoggedIn.value).toBe(true);
      warn.mockRestore();
    },
    15_000,
  );

  // Two faults on different paths: the first breaks the current-user call, the second cuts short
  // the JSON of the logout call that revokes the token. The login must still resolve, and the
  // message shown must remain that of the first failure.
  it("a failed current-user call still ends quietly when revoking the token gets a broken answer", async () => {
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: "/v1/current-users",
      status: 500,
      body: { message: "Database down" },
    });
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: "/v1/logout",
      status: 200,
      raw: '{"mess',
      contentType: "application/json",
    });
    const { demoUsername, demoPassword } = sandbox.sandbox.settings;
    const controller = new LoginController();
    await controller.login(demoUsername, demoPassword, loginScreen);
    // Checked straight after the login without `settled`, so the message and both flags have to be
    // in place by the time `login` resolves.
    expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message: "Database down" });
    expect([auth.isLoggedIn.value, controller.isLoading.value]).toEqual([false, false]);
    expect([...services.preferences.values.keys()]).not.toContain(preferenceKeys.user);
  });

  it("a user record of the wrong shape shows why, and no session opens", async () => {
    // The answer is well-formed JSON with status 200, but `user_id` is the text "7", where the
    // records accepted at start-up below carry a number.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: "/v1/current-users",
      status: 200,
      body: {
        data: { user: { user_name: "x", user_id: "7", user_type: "shop", shop_id: "S", email: null } },
      },
    });
    const { demoUsername, demoPassword } = sandbox.sandbox.settings;
    await new LoginController().login(demoUsername, demoPassword, loginScreen);
    await settled();
    // Here the general text stands alone, without the "(200)" that unreadable answers get above.
    expect(appNavigator.snackbars.current.value?.message).toBe(
      "The service sent an answer the app could not read",
    );
    expect(auth.isLoggedIn.value).toBe(false);
    expect([...services.preferences.values.keys()]).not.toContain(preferenceKeys.user);
  });

  // A 401 means the service no longer accepts the token, so the session ends without a message. A
  // 500 says nothing about the token, so the user stays signed in and sees the reason. With no
  // snackbar showing, the optional chain yields undefined, which is what `shown` holds in the
  // first row.
  it.each([
    { status: 401, message: "gone", signedIn: false, shown: undefined },
    { status: 500, message: "busy", signedIn: true, shown: "busy" },
  ])(
    "logout answered $status: signed in afterwards $signedIn",
    async ({ status, message, signedIn, shown }) => {
      const { demoUsername, demoPassword } = sandbox.sandbox.settings;
      await new LoginController().login(demoUsername, demoPassword, loginScreen);
      await settled();
      sandbox.sandbox.faults.inject({ method: "GET", path: "/v1/logout", status, body: { message } });
      await auth.logout();
      expect(auth.isLoggedIn.value).toBe(signedIn);
      expect(appNavigator.snackbars.current.value?.message).toBe(shown);
      // The saved token and user record must go or stay together, in step with `isLoggedIn`.
      expect(services.preferences.values.has(preferenceKeys.bearer)).toBe(signedIn);
      expect(services.preferences.values.has(preferenceKeys.user)).toBe(signedIn);
    },
  );

  it("a login on a login screen left open over a session ends that session first and revokes its token", async () => {
    const { settings } = sandbox.sandbox;
    await new LoginController().login(settings.demoUsername, settings.demoPassword, loginScreen);
    await settled();
    // Read before the second login replaces the current user, since the token is needed at the end
    // to ask the service about it.
    const first = auth.currentUser.value?.token;
    // Stands for an object that lives as long as a session. It is registered with `put`, unlike
    // the authentication controller, which uses `putForRun` and outlasts the change of session.
    class OfTheFirstSession {}
    registry.put(new OfTheFirstSession());
    const leftOpen = openLoginScreen();
    await new LoginController().login(settings.demo2Username, settings.demo2Password, leftOpen);
    await settled();
    expect(auth.isLoggedIn.value).toBe(true);
    expect(auth.currentUser.value?.userName).toBe(settings.demo2Username);
    expect(services.preferences.values.get(preferenceKeys.bearer)).toBe(auth.currentUser.value?.token);
    expect(registry.isRegistered(OfTheFirstSession)).toBe(false);
    expect(routeNames()).toEqual(["/"]);
    // Asks the service directly with the first token: a 401 shows that it was revoked there and
    // not merely forgotten by the app.
    const revoked = await fetch(`${sandbox.url}/v1/current-users`, {
      headers: { Authorization: `Bearer ${first}`, Accept: "application/json" },
    });
    expect(revoked.status).toBe(401);
  });

  it("a login over an open session keeps the bulk runs, as a refused session does", async () => {
    const { settings } = sandbox.sandbox;
    const files = new MemoryFileStore();
    // Registered with `putForRun`, so that it is still there after the change of session, with its
    // files in a memory store the test can inspect.
    registry.putForRun(new BulkRuns(files));
    // The content is of no importance; the test just looks whether the file outlives the second
    // login.
    await files.write(`${runFolder}/7.json`, new Blob(["{}"]));
    await new LoginController().login(settings.demoUsername, settings.demoPassword, loginScreen);
    await settled();
    await new LoginController().login(settings.demoUsername, settings.demoPassword, openLoginScreen());
    await settled();
    expect(auth.currentUser.value?.userName).toBe(settings.demoUsername);
    expect(await files.exists(`${runFolder}/7.json`)).toBe(true);
  });

  it("of two logins whose answers overlap, the later one ends the earlier one's session and revokes its token", async () => {
    const { settings } = sandbox.sandbox;
    // A spy without an implementation still calls the real method; it is here to record the token
    // each login handed over.
    const logins = vi.spyOn(auth, "login");
    // The first login's user record is read only after the second login's answer has come.
    const userInfo = auth.repository.getUserInfo.bind(auth.repository);
    // A placeholder until the promise's executor, which runs at once, puts the real resolver in
    // its place.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the first call alone; later calls reach the real method. `userInfo` was bound
    // before the spy was set, so the held call also ends in the real one.
    vi.spyOn(auth.repository, "getUserInfo").mockImplementationOnce(async () => {
      await held;
      return userInfo();
    });
    // Resolves although the user record is held back, because `LoginController` does not wait for
    // the session to open. That is what lets the second login overtake it.
    await new LoginController().login(settings.demoUsername, settings.demoPassword, loginScreen);
    await new LoginController().login(settings.demo2Username, settings.demo2Password, openLoginScreen());
    await settled();
    // Released once the second session is open, so the first login's user record arrives last and
    // would replace the newer session if lateness were ignored.
    release();
    await settled();
    // The calls are recorded in the order of the logins, so `first` is the overtaken token and
    // `last` the one that must win.
    const [first, last] = logins.mock.calls.map(([token]) => token);
    expect(auth.isLoggedIn.value).toBe(true);
    expect(auth.currentUser.value?.token).toBe(last);
    expect(services.preferences.values.get(preferenceKeys.bearer)).toBe(last);
    const revoked = await fetch(`${sandbox.url}/v1/current-users`, {
      headers: { Authorization: `Bearer ${first}`, Accept: "application/json" },
    });
    expect(revoked.status).toBe(401);
  });

  it("after a logout a second login replaces the current user", async () => {
    const { settings } = sandbox.sandbox;
    await new LoginController().login(settings.demoUsername, settings.demoPassword, loginScreen);
    await settled();
    await auth.logout();
    // The new login screen is opened before `login` starts, as arguments are evaluated first; the
    // earlier closer belongs to a screen that is gone.
    await new LoginController().login(settings.demo2Username, settings.demo2Password, openLoginScreen());
    await settled();
    expect(auth.isLoggedIn.value).toBe(true);
    expect(auth.currentUser.value?.userName).toBe(settings.demo2Username);
  });
});

// Needs no login: `auth()` works from the preferences each row puts in place.
describe("restoring the session at start-up", () => {
  // Signing in takes both a non-empty token and a readable user record. The record "{" is not
  // valid JSON and must end signed out rather than make `auth()` throw. An e-mail may be absent or
  // null.
  it.each([
    ["no token", {}, false],
    ["an empty token", { bearer: "" }, false],
    ["a token without a user record", { bearer: "t" }, false],
    ["a token with a malformed record", { bearer: "t", user: "{" }, false],
    [
      "a token with a record without an e-mail",
      {
        bearer: "t",
        user: JSON.stringify({
          user: { user_name: "a", user_id: 1, user_type: "shop", shop_id: "S1" },
          sys_setting: {},
          access_token: "t",
        }),
      },
      true,
    ],
    [
      "a token with a good record",
      {
        bearer: "t",
        user: JSON.stringify({
          user: { user_name: "a", user_id: 1, user_type: "shop", shop_id: "S1", email: null },
          sys_setting: {},
          access_token: "t",
        }),
      },
      true,
    ],
  ])("%s -> signed in: %s", async (_case, stored, signedIn) => {
    // The row's map becomes the saved preferences, so it has to be installed before `auth()` reads
    // them.
    installFakePlatform(stored);
    const auth = registry.putForRun(new AuthenticationController());
    await auth.auth();
    expect(auth.isLoggedIn.value).toBe(signedIn);
  });
});
