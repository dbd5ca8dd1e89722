/*
 * Runs the account deletion screen against the test sandbox, from a refused empty reason to the
 * finished deletion. The helper logs in and opens the screen above a plain root route, so the test
 * can see the route, the login state and the stored preferences change afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { UserModel } from "../../model/user_model.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { requestsTo } from "../../test/pickup_records.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { DeactivateScreen } from "./deactivate_screen.tsx";

const sandbox = startTestSandbox();
const deactivatePath = "/v1/shop-profiles/deactivate-accounts";

/**
 * The same sandbox token goes into the preferences and the current user before the route opens,
 * because the screen reads its session token when it mounts.
 */
async function showDeletion() {
  const token = await sandbox.login("demo2");
  const services = installFakePlatform({ [preferenceKeys.bearer]: token, [preferenceKeys.user]: "{}" });
  const auth = registry.putForRun(new AuthenticationController());
  auth.currentUser.value = new UserModel(token, "demo2", "SHP0002");
  auth.isLoggedIn.value = true;
  renderScreen(() => <p>root</p>, { "/deactivate": () => <DeactivateScreen /> });
  act(() => void appNavigator.toNamed("/deactivate"));
  await settle();
  return { services, auth };
}

describe("account deletion screen", () => {
  it("refuses an empty reason before any request, then deletes with the reason as typed", async () => {
    const { services, auth } = await showDeletion();
    const confirm = () =>
      fireEvent.click(screen.getByRole("button", { name: "Comfirm to account deletion" }));
    confirm();
    expect(appNavigator.snackbars.current.value).toMatchObject({
      title: "Error",
      message: "Reason is required",
    });
    // The error message alone would not prove that no request went out.
    expect(requestsTo(sandbox.sandbox, "POST", deactivatePath)).toHaveLength(0);

    // The line break shows that the reason reaches the server unchanged.
    fireEvent.change(screen.getByRole("textbox", { name: "Reason" }), {
      target: { value: "We close\nfor good" },
    });
    confirm();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await settle();
    await settle();
    // The `{}` fallback makes a missing request fail as a plain difference in this comparison.
    expect(JSON.parse(requestsTo(sandbox.sandbox, "POST", deactivatePath)[0]?.body ?? "{}")).toEqual({
      reason: "We close\nfor good",
    });
    expect(routeNames()).toEqual(["/"]);
    expect(auth.isLoggedIn.value).toBe(false);
    expect(services.preferences.values.size).toBe(0);
  });
});
