/*
 * Checks the dialog shown when the service refuses a token, on a rendered app with a fake platform
 * and a sandbox service. Both tests register a new controller marked as logged in, render a root
 * screen and call `unauthenticated` directly instead of provoking a refusal. The first answers the
 * dialog and then looks at session, routes, stored preferences and sent requests; the second tries
 * to dismiss it and expects session and dialog to stay.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthenticationController } from "../controller/authentication/authentication_controller.ts";
import { appNavigator } from "../core/navigator.ts";
import { registry } from "../core/registry.ts";
import { installFakePlatform } from "../test/fake_platform.ts";
import { renderScreen, routeNames, settle } from "../test/render_app.tsx";
import { startTestSandbox } from "../test/sandbox.ts";
import { unauthenticated } from "./feedback.tsx";

const sandbox = startTestSandbox();

describe("unauthenticated dialog", () => {
  it("OK ends the session on this device at once, without sending the dead token, and leaves only the root", async () => {
    const services = installFakePlatform({ bearer: "revoked-token", user: "{}" });
    const auth = registry.putForRun(new AuthenticationController());
    auth.isLoggedIn.value = true;
    renderScreen(() => <p>root</p>, { "/x": () => <p>deep</p> });
    const sentBefore = sandbox.sandbox.requests.list().length;
    // Stacks three entries, root, "/x" and the dialog, so that OK has a deep route to remove
    // besides the dialog itself.
    act(() => {
      void appNavigator.toNamed("/x");
      unauthenticated();
    });
    expect(screen.getByText("Something has changed on the current user please login again")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The flag and the routes are read before `settle`, as both must change within the click; the
    // stored keys are read after it.
    expect(auth.isLoggedIn.value).toBe(false);
    expect(routeNames()).toEqual(["/"]);
    await settle();
    expect(services.preferences.values.has("bearer")).toBe(false);
    expect(services.preferences.values.has("user")).toBe(false);
    expect(sandbox.sandbox.requests.list().length).toBe(sentBefore);
  });

  it("neither a tap outside nor the back key closes it", () => {
    installFakePlatform();
    const auth = registry.putForRun(new AuthenticationController());
    auth.isLoggedIn.value = true;
    renderScreen(() => <p>root</p>);
    act(() => unauthenticated());
    fireEvent.click(document.querySelector(".route-barrier") as Element);
    act(() => appNavigator.back());
    expect(routeNames()).toEqual(["/", "dialog"]);
    expect(auth.isLoggedIn.value).toBe(true);
  });
});
