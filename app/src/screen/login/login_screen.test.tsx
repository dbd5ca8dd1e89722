/*
 * Renders the login screen on the fake platform and works it through its visible labels and
 * buttons. The cases cover the password toggle, the button that gives way to a progress bar, and
 * the way out by "Close". Where the controller matters, a case looks it up in the registry, where
 * the screen put it on its first render.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoginController } from "../../controller/login/login_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames } from "../../test/render_app.tsx";
import { LoginScreen } from "./login_screen.tsx";

describe("login screen", () => {
  it("the eye icon flips the password between hidden and shown; twice is hidden again", () => {
    installFakePlatform();
    renderScreen(() => <LoginScreen />);
    const password = screen.getByLabelText("Password", { selector: "input" });
    expect(password.getAttribute("type")).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(password.getAttribute("type")).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(password.getAttribute("type")).toBe("password");
  });

  it("the login button turns into the loading button while the controller is loading", () => {
    installFakePlatform();
    renderScreen(() => <LoginScreen />);
    const controller = registry.find(LoginController);
    // The flag is set by hand, so the busy state holds without any login call. act lets React
    // finish drawing the change before the queries look for it.
    act(() => {
      controller.isLoading.value = true;
    });
    expect(screen.queryByRole("button", { name: "Login" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => {
      controller.isLoading.value = false;
    });
    expect(screen.getByRole("button", { name: "Login" })).toBeTruthy();
  });

  it("closing removes every route and shows the root; the controller goes with the screen", () => {
    installFakePlatform();
    // Login is opened over a root page, so that a route is left to show once it closes.
    renderScreen(() => <p>root</p>, { "/login": () => <LoginScreen /> });
    act(() => {
      void appNavigator.toNamed("/login");
    });
    expect(routeNames()).toEqual(["/", "/login"]);
    expect(registry.isRegistered(LoginController)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(routeNames()).toEqual(["/"]);
    // The entry is gone because the screen's unmount cleanup deletes it.
    expect(registry.isRegistered(LoginController)).toBe(false);
  });
});
