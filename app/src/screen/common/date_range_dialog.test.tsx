/*
 * Tests the date-range dialog through the promise that openDateRangeDialog returns. The local open
 * helper renders a plain screen, opens the dialog on today's date for both ends, and returns the
 * dialog, its two date inputs and the pending result. The tests then change the inputs, close the
 * dialog in different ways and check what the promise resolves to and which routes remain.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { dayText, isoDay } from "../../model/day_text.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { openDateRangeDialog, type RangeChoice } from "./date_range_dialog.tsx";

const today = new Date();
/**
 * The Date constructor carries a day below 1 into the month before: on 5 March, daysAgo(10) asks
 * for day -5, which is 23 February in a common year. Counting calendar days this way is not upset
 * by clock changes, as subtracting hours would be.
 */
const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);

function open<E>(extra?: Parameters<typeof openDateRangeDialog<E>>[1]) {
  renderScreen(() => <p>list</p>);
  // The starting value only satisfies the type checker, which cannot tell that the callback given
  // to act runs at once and replaces it.
  let result: Promise<RangeChoice<E> | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openDateRangeDialog({ from: dayText(today), to: dayText(today) }, extra);
  });
  const dialog = screen.getByRole("dialog");
  const box = (name: string) => within(dialog).getByLabelText(name) as HTMLInputElement;
  return { dialog, result, from: box("From Date"), to: box("To Date") };
}

describe("the date-range dialog", () => {
  it("offers the last 1,095 days up to today in both boxes, each opening on its own day", () => {
    const { from, to, dialog } = open();
    for (const box of [from, to]) {
      expect([box.type, box.min, box.max, box.value]).toEqual([
        "date",
        isoDay(daysAgo(1095)),
        isoDay(today),
        isoDay(today),
      ]);
    }
    // Each box also shows its day as text, so the same day is found twice.
    expect(within(dialog).getAllByText(dayText(today))).toHaveLength(2);
  });

  it("shows a picked day at once but applies the range only on Confirm, which closes the dialog", async () => {
    const { from, to, dialog, result } = open();
    fireEvent.change(from, { target: { value: isoDay(daysAgo(10)) } });
    fireEvent.change(to, { target: { value: isoDay(daysAgo(2)) } });
    expect(within(dialog).getByText(dayText(daysAgo(10)))).toBeTruthy();
    expect(from.value).toBe(isoDay(daysAgo(10)));
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await settle();
    await expect(result).resolves.toEqual({
      from: dayText(daysAgo(10)),
      to: dayText(daysAgo(2)),
      extra: undefined,
    });
    expect(routeNames()).toEqual(["/"]);
  });

  it("applies nothing when closed without Confirm, and ignores a cleared or out-of-range day", async () => {
    const { from, dialog, result } = open();
    fireEvent.change(from, { target: { value: "" } });
    // One day before the earliest day offered, the nearest value that must be refused.
    fireEvent.change(from, { target: { value: isoDay(daysAgo(1096)) } });
    expect(within(dialog).getAllByText(dayText(today))).toHaveLength(2);
    // This day is valid and would be accepted, so the undefined result below shows that going back
    // discards even a good pick.
    fireEvent.change(from, { target: { value: isoDay(daysAgo(3)) } });
    act(() => appNavigator.back());
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps an extra choice with the dates, and closes only itself", async () => {
    // Confirm closes this dialog's own entry even when another one was opened over it.
    const { dialog, result } = open<boolean>({
      initial: false,
      // The caller draws the extra control itself: the dialog supplies the current value, false at
      // first, and a function to change it. Ticking the box makes it true, and that is what
      // Confirm returns as extra.
      render: (value, change) => (
        <label>
          <input type="checkbox" checked={value} onChange={(event) => change(event.target.checked)} />
          Is Confirm
        </label>
      ),
    });
    fireEvent.click(within(dialog).getByRole("checkbox", { name: "Is Confirm" }));
    act(() => void appNavigator.dialog(() => <p>over it</p>));
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" })));
    await expect(result).resolves.toMatchObject({ extra: true });
    // The one "dialog" left is the entry opened on top; closing whichever route was topmost would
    // have removed that one instead.
    expect(routeNames()).toEqual(["/", "dialog"]);
    expect(screen.getByText("over it")).toBeTruthy();
  });
});
