/*
 * Checks `lazyScreen` with a load that stays pending until the test settles it, so the page can be
 * inspected before and after the code arrives. The call count of the load shows when a result is
 * reused and when it is fetched again.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy_screen.tsx";
import { RouteErrorBoundary } from "./route_error_boundary.tsx";

/** A load the test settles by hand. */
function heldLoad() {
  // Empty until the load is first called, so a test must draw or preload before settling. A second
  // load replaces both functions.
  const held: {
    resolve?: (component: (props: { name: string }) => string) => void;
    reject?: (error: Error) => void;
  } = {};
  const load = vi.fn(
    () =>
      new Promise<(props: { name: string }) => string>((resolve, reject) => {
        held.resolve = resolve;
        held.reject = reject;
      }),
  );
  return { held, load };
}

const Greeting = ({ name }: { name: string }) => `Hello ${name}`;
const failed = ({ error }: { error: unknown }) => <p>failed: {String(error)}</p>;

describe("a lazily loaded screen", () => {
  it("draws nothing until its code is there, then itself with its props; later draws need no load", async () => {
    const { held, load } = heldLoad();
    // The loaded component is remembered per `lazyScreen` call, so each test makes its own screen
    // and starts with nothing loaded.
    const Screen = lazyScreen(load);
    const first = render(<Screen name="shop" />);
    expect(first.container.textContent).toBe("");
    // The async `act` lets the promise handlers and the state change they cause finish before the
    // text is read.
    await act(async () => held.resolve?.(Greeting));
    expect(first.container.textContent).toBe("Hello shop");
    first.unmount();
    // Drawn in the very first render once loaded: no empty frame, no second load.
    const again = render(<Screen name="again" />);
    expect(again.container.textContent).toBe("Hello again");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a preload shares the one load with the screen drawn meanwhile", async () => {
    const { held, load } = heldLoad();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    render(<Screen name="shop" />);
    // The preload began the load and the drawn screen joined it, so settling it once serves both.
    await act(async () => held.resolve?.(Greeting));
    await expect(preloaded).resolves.toBe(Greeting);
    expect(screen.getByText("Hello shop")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load reaches the page's error boundary, and the next draw loads again", async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { held, load } = heldLoad();
    const Screen = lazyScreen(load);
    const first = render(
      <RouteErrorBoundary fallback={failed}>
        <Screen name="shop" />
      </RouteErrorBoundary>,
    );
    // The rejection clears the remembered promise and is stored in state, and the next render
    // throws it to the boundary.
    await act(async () => held.reject?.(new Error("offline")));
    expect(first.container.textContent).toBe("failed: Error: offline");
    first.unmount();
    const again = render(<Screen name="shop" />);
    // This is the second load's resolver, since the retry has replaced the rejected one.
    await act(async () => held.resolve?.(Greeting));
    expect(again.container.textContent).toBe("Hello shop");
    expect(load).toHaveBeenCalledTimes(2);
    vi.mocked(console.error).mockRestore();
  });
});
