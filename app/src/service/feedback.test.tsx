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
  it("OK logs out and leaves only the root; the root then shows the signed-out state", async () => {
    installFakePlatform({ bearer: "revoked-token" });
    const auth = registry.put(new AuthenticationController());
    auth.isLoggedIn.value = true;
    renderScreen(() => <p>root</p>, { "/x": () => <p>deep</p> });
    act(() => {
      void appNavigator.toNamed("/x");
      unauthenticated();
    });
    expect(screen.getByText("Something has changed on the current user please login again")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(routeNames()).toEqual(["/"]);
    await settle();
    expect(auth.isLoggedIn.value).toBe(false);
    expect(sandbox.sandbox.requests.list().some((request) => request.url === "/v1/logout")).toBe(true);
  });

  it("a tap outside closes it and changes nothing", () => {
    installFakePlatform();
    const auth = registry.put(new AuthenticationController());
    auth.isLoggedIn.value = true;
    renderScreen(() => <p>root</p>);
    act(() => unauthenticated());
    fireEvent.click(document.querySelector(".route-barrier") as Element);
    expect(routeNames()).toEqual(["/"]);
    expect(auth.isLoggedIn.value).toBe(true);
  });
});
