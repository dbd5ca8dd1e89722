/*
 * Runs an account deletion against a sandbox server and a fake platform, then checks the session,
 * the stored preferences and the route stack after a success and after a refusal. The helper logs
 * in through the login controller, so the deletion gets a token the sandbox itself issued. The
 * authentication controller is renewed before each test, while the sandbox and its database are
 * shared by all of them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { AuthenticationController } from "../authentication/authentication_controller.ts";
import { LoginController } from "../login/login_controller.ts";
import { DeactivateController } from "./deactivate_controller.ts";

const sandbox = startTestSandbox();
const deactivatePath = "/v1/shop-profiles/deactivate-accounts";

const routeNames = () => appNavigator.stack.items.map((entry) => entry.name);

describe("DeactivateController", () => {
  let services: ReturnType<typeof installFakePlatform>;
  let auth: AuthenticationController;

  /** Logs in through the app as the demo shop and opens settings -> deletion over the root. */
  async function signedInOnDeletionScreen(): Promise<string> {
    const { demoUsername, demoPassword } = sandbox.sandbox.settings;
    appNavigator.start(new Map(["/", "/login", "/profile", "/deactivate"].map((name) => [name, () => name])));
    const loginScreen = appNavigator.openNamed("/login");
    if (!loginScreen) throw new Error("No login route");
    await new LoginController().login(demoUsername, demoPassword, loginScreen);
    // Polled so that the two screens are opened over the root only once the session is up.
    await expect.poll(() => auth.isLoggedIn.value).toBe(true);
    void appNavigator.toNamed("/profile");
    void appNavigator.toNamed("/deactivate");
    return auth.currentUser.value?.token ?? "";
  }

  beforeEach(() => {
    services = installFakePlatform();
    registry.reset();
    // Put after the reset, so this instance is the one the registry holds during the test.
    auth = registry.putForRun(new AuthenticationController());
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  afterEach(() => {
    // Marks every deactivation as undone, since the next test logs in as the same demo shop on the
    // same database.
    sandbox.sandbox.db.prepare("UPDATE account_deactivations SET reactivated_at = 'test'").run();
  });

  it.each([
    ["the logout answers as usual", undefined],
    ["the logout would fail", 500],
  ])(
    "a deletion ends the session, leaves only the root and kills the token: %s",
    async (_case, logoutStatus) => {
      const token = await signedInOnDeletionScreen();
      // The session has to end on the device even if a logout request would be answered with 500.
      // The first case passes undefined and sets no fault.
      if (logoutStatus)
        sandbox.sandbox.faults.inject({ method: "GET", path: "/v1/logout", status: logoutStatus });
      const controller = new DeactivateController();
      await controller.deactivate("   ", token);

      // The blank reason must arrive untrimmed. If no request was sent, the fallback gives an
      // empty object, which fails the comparison rather than the parsing.
      expect(JSON.parse(requestsTo(sandbox.sandbox, "POST", deactivatePath)[0]?.body ?? "{}")).toEqual({
        reason: "   ",
      });
      expect(auth.isLoggedIn.value).toBe(false);
      expect(auth.currentUser.value).toBeUndefined();
      expect(services.preferences.values.has(preferenceKeys.bearer)).toBe(false);
      expect(services.preferences.values.has(preferenceKeys.user)).toBe(false);
      expect(routeNames()).toEqual(["/"]);
      expect(appNavigator.snackbars.current.value?.title).toBe("Success");
      expect(controller.isLoading.value).toBe(false);
      // Asked directly with the old token, past the app, to show that the server refuses it and
      // not merely that the device forgot it.
      const old = await fetch(`${sandbox.url}/v1/shop-profiles/show`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(old.status).toBe(401);
    },
  );

  it("a refused deletion keeps the user signed in on the deletion screen with the service's message", async () => {
    const token = await signedInOnDeletionScreen();
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: deactivatePath,
      status: 500,
      body: { message: "Try later" },
    });
    const controller = new DeactivateController();
    await controller.deactivate("Closing", token);

    // A refusal leaves the stored token and all three routes in place, so the user can try again
    // from the same screen.
    expect(auth.isLoggedIn.value).toBe(true);
    expect(services.preferences.values.get(preferenceKeys.bearer)).toBe(token);
    expect(routeNames()).toEqual(["/", "/profile", "/deactivate"]);
    expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message: "Try later" });
    expect(controller.isLoading.value).toBe(false);
  });
});
