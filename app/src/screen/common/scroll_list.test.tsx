/*
 * Exercises ScrollList as a user meets it: scrolling to the end, pulling or clicking to refresh,
 * and scrolling through windowed rows. Element sizes are set by hand, so each expected row or
 * offset follows from simple arithmetic. The pull tests run on fake timers to step through the
 * refresh wait, while the later groups use real time and let pending updates finish inside `act`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pullToRefreshWaitMs } from "../../service/paging.ts";
import { showKhmer } from "../../test/khmer.ts";
import { ScrollList } from "./scroll_list.tsx";

function renderList(refreshing: () => Promise<void> = async () => {}) {
  const onRefresh = vi.fn(refreshing);
  const onEndReached = vi.fn();
  render(
    <ScrollList label="Items" onRefresh={onRefresh} onEndReached={onEndReached}>
      <p>item</p>
    </ScrollList>,
  );
  // The region's last child is the element that scrolls; sizes, scroll positions and touches all
  // go to it.
  const body = screen.getByRole("region", { name: "Items" }).lastElementChild as HTMLElement;
  return { onRefresh, onEndReached, body };
}

/**
 * Gives the body 2000 px of content in a 600 px view, so the furthest scroll position is 1400.
 */
function layOut(body: HTMLElement, scrollTop: number) {
  Object.defineProperty(body, "scrollHeight", { value: 2000, configurable: true });
  Object.defineProperty(body, "clientHeight", { value: 600, configurable: true });
  body.scrollTop = scrollTop;
}

/**
 * Moves in three steps like a finger would: a distance of 300 passes through 175, 250 and 400 from
 * a start at 100.
 */
function touchPull(body: HTMLElement, distance: number) {
  fireEvent.touchStart(body, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const step of [0.25, 0.5, 1]) {
    fireEvent.touchMove(body, { touches: [{ clientX: 100, clientY: 100 + distance * step }] });
  }
  fireEvent.touchEnd(body, { touches: [] });
}

describe("ScrollList", () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back, as a later group waits on a real `setTimeout`.
  afterEach(() => vi.useRealTimers());

  it.each([
    [1400, true],
    [1300, true],
    [1299, false],
    [0, false],
  ])("a scroll to %i (of 1400) reaches the end: %s", (scrollTop, reached) => {
    const { body, onEndReached } = renderList();
    layOut(body, scrollTop);
    // The end counts as reached from 100 px away: at 1300 there are 2000 - 600 - 1300 = 100 px
    // left, at 1299 there are 101.
    fireEvent.scroll(body);
    expect(onEndReached).toHaveBeenCalledTimes(reached ? 1 : 0);
  });

  it("a long pull from the top refreshes after the 2-second wait, once", async () => {
    const { body, onRefresh } = renderList();
    layOut(body, 0);
    touchPull(body, 300);
    // The indicator is there as soon as the finger lifts, before any of the wait has passed.
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    // Stops one millisecond short, then adds the last one, which pins the refresh to the exact end
    // of the wait.
    await act(() => vi.advanceTimersByTimeAsync(pullToRefreshWaitMs - 1));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("closes the indicator after the wait, while the refresh it started is still on its way", async () => {
    // This refresh never settles, so an indicator that waited for it would stay for good.
    const { body, onRefresh } = renderList(() => new Promise(() => {}));
    layOut(body, 0);
    touchPull(body, 300);
    await act(() => vi.advanceTimersByTimeAsync(pullToRefreshWaitMs));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The first refresh is still pending here, and it must not block a second pull.
    touchPull(body, 300);
    await act(() => vi.advanceTimersByTimeAsync(pullToRefreshWaitMs));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a short pull", 0, 60, 0],
    ["a pull while scrolled down", 500, 300, 0],
    ["a sideways move", 0, 0, 300],
  ])("%s does not refresh", async (_case, scrollTop, dy, dx) => {
    const { body, onRefresh } = renderList();
    layOut(body, scrollTop);
    fireEvent.touchStart(body, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
    fireEvent.touchEnd(body, { touches: [] });
    // Twice the wait, so a refresh that merely started late would be caught too.
    await act(() => vi.advanceTimersByTimeAsync(pullToRefreshWaitMs * 2));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("a mouse pull refreshes too, and so does the Update button", async () => {
    const { body, onRefresh } = renderList();
    layOut(body, 0);
    // The press lands on the body but the moves and the release go to the window, so the drag has
    // to be followed there; `buttons: 1` says the main button is still held.
    fireEvent.mouseDown(body, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseMove(window, { buttons: 1, clientX: 100, clientY: 200 });
    fireEvent.mouseMove(window, { buttons: 1, clientX: 100, clientY: 300 });
    fireEvent.mouseUp(window);
    await act(() => vi.advanceTimersByTimeAsync(pullToRefreshWaitMs));
    // The button's refresh is given the same wait; one call from the pull and one from the click
    // make two.
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await act(() => vi.advanceTimersByTimeAsync(pullToRefreshWaitMs));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

it("names its refresh button in the app's language", () => {
  const english = showKhmer();
  try {
    renderList();
    expect(screen.getByRole("button", { name: "ធ្វើបច្ចុប្បន្នភាព" })).toBeTruthy();
  } finally {
    // Runs even when the expectation throws, so the language change does not reach the tests
    // below.
    english();
  }
});

describe("ScrollList end in view", () => {
  it("asks for more when arriving items leave the end in view, and not again on a redraw without new ones", async () => {
    const onEndReached = vi.fn();
    // The label can change on its own, which forces a redraw with the same number of rows.
    const list = (count: number, label = "Items") => (
      <ScrollList
        label={label}
        onEndReached={onEndReached}
        rows={{ count, render: (index) => <p>{`Row ${index}`}</p> }}
      />
    );
    const { rerender } = render(list(0));
    const body = screen.getByRole("region", { name: "Items" }).lastElementChild as HTMLElement;
    // Three rows in a 915 px list: the end is in view.
    Object.defineProperty(body, "scrollHeight", { value: 60, configurable: true });
    // Waits 50 ms of real time inside `act`, so work the list puts off until after a render is
    // done before the calls are counted.
    const drawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    rerender(list(3));
    await drawn();
    // The total also covers the empty list drawn first, so the empty start and the first three
    // rows together ask once.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // A redraw that brings nothing new (a failed page, say) does not ask again at once.
    rerender(list(3, "Items again"));
    await drawn();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender(list(6));
    await drawn();
    // The content is still 60 px high, so the end stays in view; the growth from 3 to 6 rows is
    // what allows another request.
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});

describe("ScrollList rows", () => {
  // Kept so that the prototype, which all elements share, can be put back after each test.
  const rowHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
  beforeEach(() => {
    // Every row 50 px high ("Tall" ones 80 px); the list keeps the test setup's 915 px.
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      get(this: HTMLElement) {
        // Only the row wrappers carry `data-index`; everything else measures 0.
        if (this.dataset.index === undefined) return 0;
        return this.textContent?.startsWith("Tall") ? 80 : 50;
      },
    });
  });
  afterEach(() => {
    if (rowHeight) Object.defineProperty(HTMLElement.prototype, "offsetHeight", rowHeight);
  });

  it("draws only the rows in view, after the children, and follows the scroll", async () => {
    render(
      <ScrollList
        label="Items"
        rows={{
          count: 3000,
          estimatedHeight: 50,
          keyOf: (index) => `row-${index}`,
          render: (index) => <p>{`Row ${index}`}</p>,
        }}
      >
        <h2>Heading</h2>
      </ScrollList>,
    );
    await act(async () => {});
    // `slice(4)` leaves the digits of "Row 12", so rows are compared as numbers.
    const drawn = () => screen.getAllByText(/^Row \d+$/).map((row) => Number(row.textContent?.slice(4)));
    expect(screen.getByRole("heading", { name: "Heading" })).toBeTruthy();
    expect(drawn()[0]).toBe(0);
    expect(drawn().length).toBeLessThan(60);
    const body = screen.getByRole("region", { name: "Items" }).lastElementChild as HTMLElement;
    // Puts row 2000 at the top; 915 px hold a little over 18 rows of 50 px, so row 2005 is well
    // inside the view.
    body.scrollTop = 50 * 2000;
    await act(async () => {
      fireEvent.scroll(body);
    });
    expect(drawn()).toContain(2005);
    expect(drawn().length).toBeLessThan(60);
  });

  it("draws one row beyond the view while resting and three ahead of a scroll, either way", async () => {
    render(
      <ScrollList
        label="Items"
        rows={{ count: 3000, estimatedHeight: 50, render: (index) => <p>{`Row ${index}`}</p> }}
      />,
    );
    await act(async () => {});
    const drawn = () => screen.getAllByText(/^Row \d+$/).map((row) => Number(row.textContent?.slice(4)));
    // Smallest and largest index, so the order of the elements in the page does not matter.
    const span = () => [Math.min(...drawn()), Math.max(...drawn())];
    // 915 px of 50-px rows: rows 0 to 18 are in view.
    expect(span()).toEqual([0, 19]);
    const body = screen.getByRole("region", { name: "Items" }).lastElementChild as HTMLElement;
    const scrollTo = async (top: number) => {
      body.scrollTop = top;
      await act(async () => {
        fireEvent.scroll(body);
      });
    };
    await scrollTo(50 * 1000);
    // Rows 1000 to 1018 are in view; scrolling down adds one row behind (999) and three ahead
    // (1021).
    expect(span()).toEqual([999, 1021]);
    await scrollTo(50 * 500);
    // Rows 500 to 518 are in view; scrolling up swaps the sides, with three rows above (497) and
    // one below (519).
    expect(span()).toEqual([497, 519]);
  });

  it("takes the rows it has not drawn to be as tall as those it has, from the next change of the rows", async () => {
    const list = (count: number) => (
      <ScrollList
        label="Items"
        rows={{ count, estimatedHeight: 120, render: (index) => <p>{`Row ${index}`}</p> }}
      />
    );
    const { rerender, container } = render(list(40));
    await act(async () => {});
    // The container's inline height is the sum of all row heights, measured or estimated, so it
    // shows which height the undrawn rows are given.
    const rowsHeight = () => (container.querySelector("[data-windowed-rows]") as HTMLElement).style.height;
    // Drawn rows are 50 px; the 20 or so not drawn yet are still taken at 120 px.
    expect(rowsHeight()).not.toBe(`${40 * 50}px`);
    // A page more arrives: every row not drawn is now taken at the drawn rows' 50 px.
    rerender(list(41));
    await act(async () => {});
    expect(rowsHeight()).toBe(`${41 * 50}px`);
    const body = screen.getByRole("region", { name: "Items" }).lastElementChild as HTMLElement;
    body.scrollTop = 50 * 30;
    await act(async () => {
      fireEvent.scroll(body);
    });
    const row = screen.getByText("Row 35").parentElement as HTMLElement;
    // Row 35 was not drawn before the scroll; with any row above it still taken at 120 px it would
    // sit lower than 1750 px.
    expect(row.style.transform).toBe(`translateY(${35 * 50}px)`);
  });

  it.each([
    ["rows that keep no state are redrawn in the elements already drawn", true],
    ["other rows are drawn in new elements, so nothing of one record stays with another", false],
  ])("%s, each placed by its own record's height", async (_case, stateless) => {
    // `kind` is part of both the key and the text, so switching it replaces every record and its
    // height while the count stays 40.
    const list = (kind: string) => (
      <ScrollList
        label="Items"
        rows={{
          count: 40,
          estimatedHeight: 50,
          statelessRows: stateless,
          keyOf: (index) => `${kind}-${index}`,
          render: (index) => <p>{`${kind} ${index}`}</p>,
        }}
      />
    );
    const { rerender } = render(list("Short"));
    await act(async () => {});
    // The wrapper element itself is held, so the check below compares identity rather than
    // content.
    const firstRow = screen.getByText("Short 0").parentElement;
    // A re-filter: other records, 80 px each, in the same places of the list.
    rerender(list("Tall"));
    await act(async () => {});
    expect(screen.getByText("Tall 0").parentElement === firstRow).toBe(stateless);
    expect(screen.queryByText("Short 0")).toBeNull();
    const third = screen.getByText("Tall 2").parentElement as HTMLElement;
    // 160 px, not the 100 px that the "Short" heights would give: a measured height belongs to the
    // record's key, not to its place in the list.
    expect(third.style.transform).toBe(`translateY(${2 * 80}px)`);
  });

  it("places rows by their own heights in the render that draws them, before any resize report", async () => {
    // A resize observer that never reports: what the rows show comes from their first measurement.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * The callback is never called, so no height can arrive through the observer.
         */
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      render(
        <ScrollList
          label="Items"
          rows={{ count: 40, estimatedHeight: 120, render: (index) => <p>{`Row ${index}`}</p> }}
        />,
      );
      await act(async () => {});
      const third = screen.getByText("Row 2").parentElement as HTMLElement;
      // Two measured rows of 50 px; the 120 px estimates would put this row at 240 px.
      expect(third.style.transform).toBe("translateY(100px)");
      // 915 px of 50-px rows: enough rows to fill the view, not the fewer that 120-px estimates would.
      expect(screen.getAllByText(/^Row \d+$/).length).toBeGreaterThanOrEqual(Math.ceil(915 / 50));
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the silent observer in place.
      vi.unstubAllGlobals();
    }
  });
});
