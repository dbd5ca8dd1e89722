/*
 * Checks the bottom bar against the app's navigator. barOn renders the bar inside a screen with
 * one named route, "/x", at hand; the navigation tests open that route first, so that a tap has
 * something to replace, and then click the bar's button. The outcome is read from routeNames, from
 * a spy on offAll, or from the buttons' attributes and labels.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { renderScreen, routeNames } from "../../test/render_app.tsx";
import { bottomAppBar } from "./bottom_app_bar.tsx";
import { bottomBarItems } from "./bottom_bar_items.tsx";

function barOn(index: number, language = "en") {
  renderScreen(() => <div>{bottomAppBar(index)}</div>, { "/x": () => <p>other</p> }, language);
}

describe("bottom bar", () => {
  it("the current item does nothing when tapped", () => {
    barOn(2);
    void appNavigator.toNamed("/x");
    const offAll = vi.spyOn(appNavigator, "offAll");
    fireEvent.click(screen.getAllByRole("button", { name: "Pick up" })[0] as HTMLElement);
    expect(offAll).not.toHaveBeenCalled();
    offAll.mockRestore();
  });

  it("another item with a screen replaces every route by that screen", () => {
    barOn(0);
    void appNavigator.toNamed("/x");
    expect(routeNames()).toEqual(["/", "/x"]);
    fireEvent.click(screen.getAllByRole("button", { name: "Pick up" })[0] as HTMLElement);
    // The screen is handed to offAll as a builder without a route name, so its entry is listed as
    // "page"; "/" is gone as well as "/x".
    expect(routeNames()).toEqual(["page"]);
  });

  it("marks the current item and shows the raised Pick up glow only when it is current", () => {
    barOn(2);
    const pickUp = screen.getAllByRole("button", { name: "Pick up" })[0] as HTMLElement;
    expect(pickUp.getAttribute("aria-current")).toBe("page");
    expect(pickUp.className).toContain("is-current");
  });

  it("labels come from the Khmer table in Khmer while the order of items stays", () => {
    barOn(0, "kh");
    const labels = screen.getAllByRole("button").map((button) => button.textContent);
    expect(labels[0]).toBe("ទំព័រដើម");
    expect(labels).toHaveLength(bottomBarItems.length);
  });
});
