/*
 * Checks that `Obx` redraws when an observable read by its function changes, and that it drops
 * sources the latest build no longer read. Two helper components at the end cover state held
 * around the view and a change that comes right after the first draw. Changes are made inside
 * `act`, so the redraw is done before the screen is checked.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Observable } from "./observable.ts";
import { Obx } from "./reactive.tsx";

describe("reactive view", () => {
  it("redraws when what it read changes and follows the sources of its last build only", () => {
    const useOther = new Observable(false);
    const a = new Observable("a1");
    const b = new Observable("b1");
    let builds = 0;
    render(
      <Obx>
        {() => {
          builds++;
          return <p>{useOther.value ? b.value : a.value}</p>;
        }}
      </Obx>,
    );
    expect(screen.getByText("a1")).toBeTruthy();
    act(() => {
      a.value = "a2";
    });
    expect(screen.getByText("a2")).toBeTruthy();
    act(() => {
      useOther.value = true;
    });
    expect(screen.getByText("b1")).toBeTruthy();
    // The last build read `useOther` and `b` but not `a`, so the build count must stay the same
    // when `a` changes.
    const before = builds;
    act(() => {
      a.value = "a3";
    });
    expect(builds).toBe(before);
    act(() => {
      b.value = "b2";
    });
    expect(screen.getByText("b2")).toBeTruthy();
  });

  it("keeps local state of the screen around it", () => {
    const count = new Observable(0);
    render(<ScreenWithState count={count} />);
    act(() => {
      count.value = 1;
    });
    expect(screen.getByText("count 1")).toBeTruthy();
    expect(screen.getByText("kept")).toBeTruthy();
  });

  it("a change made before the view subscribed still reaches it", async () => {
    const value = new Observable("first");
    await act(async () => {
      render(<ChangesOnMount value={value} />);
    });
    expect(screen.getByText("second")).toBeTruthy();
  });
});

function ScreenWithState({ count }: { count: Observable<number> }) {
  // The initializer runs only on mount, so "kept" stays on screen only while this component keeps
  // its state.
  const [text] = useState(() => ({ typed: "kept" }));
  return (
    <div>
      {text.typed}
      <Obx>{() => <span>count {count.value}</span>}</Obx>
    </div>
  );
}

function ChangesOnMount({ value }: { value: Observable<string> }) {
  // Run on mount and not on later redraws, so the change is queued once. The microtask waits for
  // the running draw to finish, so that draw still reads "first".
  useState(() => {
    queueMicrotask(() => {
      value.value = "second";
    });
    return 0;
  });
  return <Obx>{() => <p>{value.value}</p>}</Obx>;
}
