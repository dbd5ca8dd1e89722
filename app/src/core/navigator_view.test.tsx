/*
 * Checks how the navigation stack is drawn: which screens redraw, what a failing page shows in its
 * place, and how a dialog gets its name. Each test calls `renderScreen` with a root screen,
 * sometimes with extra routes, and then works on the shared `appNavigator` inside `act`, so React
 * has applied a change before the result is read. The small screens at the top talk to the tests
 * through module variables, which outlive a single test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { routeTable } from "../routes.tsx";
import { renderScreen, routeNames } from "../test/render_app.tsx";
import { appNavigator } from "./navigator.ts";
import { tr, translations } from "./translation.ts";

let draws = 0;
function Counted() {
  draws++;
  return <p>{tr("Home")}</p>;
}

/**
 * Nothing sets this back to true, so `FailingOnce` serves one test only. It is a flag and not a
 * count of draws because React may try a failed draw again before the error boundary shows its
 * fallback.
 */
let rootFails = true;
function FailingOnce() {
  if (rootFails) throw new Error("first draw fails");
  return <p>root again</p>;
}

function Broken(): never {
  throw new Error("broken page");
}

/**
 * Assigned on each draw of `HeadingLater`, so a test can add the heading from outside once the
 * dialog is open.
 */
let showHeading: (() => void) | undefined;
function HeadingLater() {
  const [shown, setShown] = useState(false);
  showHeading = () => setShown(true);
  return shown ? <h2>Delete</h2> : <p>wait</p>;
}

describe("drawing the stack", () => {
  it("a covered page does not redraw when entries are opened and closed over it; a language change redraws it", () => {
    draws = 0;
    renderScreen(() => <Counted />, { "/a": () => <p>a</p> });
    expect(draws).toBe(1);
    act(() => {
      void appNavigator.toNamed("/a");
    });
    act(() => {
      void appNavigator.dialog(() => <p>dialog</p>);
    });
    act(() => appNavigator.back());
    act(() => appNavigator.back());
    expect(routeNames()).toEqual(["/"]);
    expect(draws).toBe(1);
    // The new locale reaches the covered root as a changed prop, which gets past the memo on its
    // content: `draws` goes from 1 to 2.
    act(() => translations.updateLocale({ languageCode: "kh", countryCode: "KH" }));
    expect(draws).toBe(2);
    expect(screen.getByText("ទំព័រដើម")).toBeTruthy();
  });
});

describe("a page that fails to draw", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows a short translated message in its place, logs the error once, and its way back closes only it", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    renderScreen(() => <p>root stays</p>, { "/broken": () => <Broken /> }, "kh");
    act(() => {
      void appNavigator.toNamed("/broken");
    });
    expect(screen.getByRole("alert").textContent).toContain("មិនអាចបង្ហាញទំព័រនេះបានទេ");
    // Other messages may reach `console.error` too, so only calls that mention this error count;
    // `String` also finds the message in an `Error` object.
    const reports = logged.mock.calls.filter((call) =>
      call.some((part) => String(part).includes("broken page")),
    );
    expect(reports).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "ត្រឡប់ក្រោយ" }));
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByText("root stays")).toBeTruthy();
  });

  it("a route argument of the wrong kind (a service id sent as a text) breaks only its page", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const requestPickup = routeTable.get("/requestPickup");
    if (!requestPickup) throw new Error("no /requestPickup route");
    renderScreen(() => <p>map</p>, { "/requestPickup": requestPickup });
    act(() => {
      void appNavigator.toNamed("/requestPickup", { title: "Express", serviceId: "2" });
    });
    expect(screen.getByRole("alert").textContent).toContain("This page could not be shown");
    act(() => appNavigator.back());
    expect(screen.getByText("map")).toBeTruthy();
  });

  it("a root that fails to draw starts again from a fresh root", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderScreen(() => <FailingOnce />);
    // Must come before the click, or the fresh root would throw as well.
    rootFails = false;
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(screen.getByText("root again")).toBeTruthy();
  });

  it("names a dialog after its first heading, also when the heading arrives later", async () => {
    renderScreen(() => <p>root</p>);
    act(() => {
      void appNavigator.dialog(() => (
        <section>
          <h2>Filter</h2>
        </section>
      ));
    });
    expect(screen.getByRole("dialog", { name: "Filter" })).toBeTruthy();
    act(() => {
      void appNavigator.dialog(() => <HeadingLater />);
    });
    act(() => showHeading?.());
    // A `MutationObserver` reports in a microtask, so the late heading names the dialog only once
    // this empty async `act` has let it run.
    await act(async () => {});
    expect(screen.getByRole("dialog", { name: "Delete" })).toBeTruthy();
  });
});
