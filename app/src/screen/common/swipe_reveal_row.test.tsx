/*
 * Drives rows inside a real `ScrollList` with simulated pointer, click, focus and scroll events,
 * and checks which row ends up open and which callbacks ran. `renderRows` mounts the rows and
 * returns the tap and action spies; `swipe` plays a whole gesture on a row's front, and `isOpen`
 * reads the outcome from its inline transform. Using the list matters because it supplies the
 * shared swipe group and the handlers that close it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { describe, expect, it, vi } from "vitest";
import { ScrollList } from "./scroll_list.tsx";
import { SwipeRevealRow } from "./swipe_reveal_row.tsx";

/**
 * Sets the thresholds the swipes are measured against: a row opens beyond a quarter (100 px) and
 * slides at most half (200 px).
 */
const rowWidth = 400;

function renderRows(rows: { name: string; swipeable: boolean }[]) {
  const taps = vi.fn<(name: string) => void>();
  const actions = vi.fn<(name: string) => void>();
  render(
    <ScrollList label="Rows">
      {rows.map(({ name, swipeable }) => (
        <SwipeRevealRow
          key={name}
          onTap={() => taps(name)}
          action={
            swipeable
              ? { label: `Delete ${name}`, icon: "delete", background: "red", onTap: () => actions(name) }
              : undefined
          }
        >
          {name}
        </SwipeRevealRow>
      ))}
    </ScrollList>,
  );
  return { taps, actions };
}

/**
 * The string name matches exactly, so "A" does not also find the "Delete A" button. The width must
 * be in place before a press, as the row reads it on pointer down.
 */
function front(name: string): HTMLElement {
  const element = screen.getByRole("button", { name });
  Object.defineProperty(element, "offsetWidth", { value: rowWidth, configurable: true });
  return element;
}

/**
 * The halfway move already settles the direction if it exceeds 8 px. The closing click mimics the
 * browser's after a release; the row swallows it after a sideways drag, so it cannot eat a later
 * tap.
 */
function swipe(name: string, dx: number, dy = 0) {
  const element = front(name);
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 300 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 300 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 300 + dx, clientY: 100 + dy });
  fireEvent.click(element);
}

/**
 * A row in mid-drag has a pixel offset, so this holds only once it has settled open.
 */
const isOpen = (name: string) => front(name).style.transform === "translateX(-50%)";

describe("SwipeRevealRow", () => {
  // With dx -150 the offset is -150, beyond -100, so the row opens; -400 is clamped to -200, and
  // -90 falls short.
  it.each([
    ["past a quarter of the width", -150, 0, true],
    ["to the end of the action", -400, 0, true],
    ["less than a quarter", -90, 0, false],
    ["to the right", 150, 0, false],
    ["mostly downwards", -40, 120, false],
  ])("a swipe %s opens: %s", (_case, dx, dy, opens) => {
    const { taps } = renderRows([{ name: "A", swipeable: true }]);
    swipe("A", dx, dy);
    expect(isOpen("A")).toBe(opens);
    // A vertical move leaves the click unswallowed, so that case does tap.
    if (dy === 0) expect(taps).not.toHaveBeenCalled();
  });

  it("a row without an action does not move", () => {
    renderRows([{ name: "A", swipeable: false }]);
    swipe("A", -300);
    expect(isOpen("A")).toBe(false);
    expect(screen.queryByRole("button", { name: /Delete/ })).toBeNull();
  });

  it("keeps one row open: revealing another closes the first", () => {
    renderRows([
      { name: "A", swipeable: true },
      { name: "B", swipeable: true },
    ]);
    swipe("A", -200);
    swipe("B", -200);
    expect([isOpen("A"), isOpen("B")]).toEqual([false, true]);
  });

  it("a tap on an open row closes it instead of tapping; a tap on a closed row taps", () => {
    const { taps } = renderRows([{ name: "A", swipeable: true }]);
    swipe("A", -200);
    // The list closes the group on this press already; the row remembers it was open, so the click
    // does not tap.
    fireEvent.pointerDown(front("A"), { pointerId: 2, isPrimary: true, button: 0 });
    fireEvent.click(front("A"));
    expect(isOpen("A")).toBe(false);
    expect(taps).not.toHaveBeenCalled();
    fireEvent.pointerDown(front("A"), { pointerId: 3, isPrimary: true, button: 0 });
    fireEvent.click(front("A"));
    expect(taps).toHaveBeenCalledWith("A");
  });

  it("scrolling the list closes the open row", () => {
    renderRows([{ name: "A", swipeable: true }]);
    swipe("A", -200);
    // The scroll handler sits on the list's body, the section's last child.
    fireEvent.scroll(screen.getByRole("region", { name: "Rows" }).lastElementChild as Element);
    expect(isOpen("A")).toBe(false);
  });

  it("the action runs its tap and closes the row; focusing it reveals it", () => {
    const { actions } = renderRows([{ name: "A", swipeable: true }]);
    const action = screen.getByRole("button", { name: "Delete A" });
    fireEvent.focus(action);
    expect(isOpen("A")).toBe(true);
    fireEvent.pointerDown(action);
    fireEvent.click(action);
    expect(actions).toHaveBeenCalledWith("A");
    expect(isOpen("A")).toBe(false);
  });
  it("opening and closing one row does not redraw the other rows of its list", () => {
    const draws: Record<string, number> = {};
    const counted = (name: string) => () => {
      draws[name] = (draws[name] ?? 0) + 1;
    };
    render(
      <ScrollList label="Rows">
        {["A", "B"].map((name) => (
          <Profiler key={name} id={name} onRender={counted(name)}>
            <SwipeRevealRow
              onTap={() => {}}
              action={{ label: `Delete ${name}`, icon: "delete", background: "red", onTap: () => {} }}
            >
              {name}
            </SwipeRevealRow>
          </Profiler>
        ))}
      </ScrollList>,
    );
    // A copy, since `draws` keeps changing; it leaves the mounting draws out of the comparison.
    const before = { ...draws };
    swipe("A", -200);
    expect(isOpen("A")).toBe(true);
    fireEvent.pointerDown(front("A"), { pointerId: 2, isPrimary: true, button: 0 });
    fireEvent.click(front("A"));
    expect(isOpen("A")).toBe(false);
    // Shows the counter notices redraws, which gives B's unchanged count its meaning.
    expect(draws.A).toBeGreaterThan(before.A ?? 0);
    expect(draws.B).toBe(before.B);
  });
});
