/*
 * Tests `Navigator` as a plain stack, without React: the screen builders return strings and are
 * not drawn. Opening calls give either a promise of the result or the entry itself, and the tests
 * compare the names left on the stack with how those promises settle. Each test starts a navigator
 * of its own, holding just the root page. The last group runs the snackbar queue on fake time.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator, type RouteEntry, type ScreenBuilder } from "./navigator.ts";

const snackbar = { title: "t", message: "m", background: "red", icon: null, position: "bottom" } as const;

function started() {
  const navigator = new Navigator();
  const routes = new Map<string, ScreenBuilder>([
    ["/", () => "root"],
    ["/a", () => "a"],
    ["/b", () => "b"],
  ]);
  navigator.start(routes);
  // Reads the stack anew on each call. Entries opened without a route name appear by their kind:
  // "page", "dialog" or "bottomSheet".
  const names = () => navigator.stack.items.map((entry) => entry.name ?? entry.kind);
  return { navigator, names };
}

describe("navigator", () => {
  it("toNamed resolves with the result given to back", async () => {
    const { navigator, names } = started();
    // Kept, not awaited: the promise settles only when the page leaves the stack, so waiting here
    // would never end.
    const result = navigator.toNamed<string>("/a", { id: 1 });
    expect(names()).toEqual(["/", "/a"]);
    expect(navigator.stack.items[1]?.args).toEqual({ id: 1 });
    navigator.back("picked");
    await expect(result).resolves.toBe("picked");
    expect(names()).toEqual(["/"]);
  });

  it("a name outside the table opens nothing", async () => {
    const { navigator, names } = started();
    await expect(navigator.toNamed("/nowhere")).resolves.toBeUndefined();
    // Replacing everything with an unknown name must leave the stack as it is, since otherwise no
    // page would remain.
    navigator.offAllNamed("/nowhere");
    expect(names()).toEqual(["/"]);
  });

  it("back never pops the root", () => {
    const { navigator, names } = started();
    navigator.back();
    expect(names()).toEqual(["/"]);
  });

  it("replacing all routes settles the removed ones with nothing", async () => {
    const { navigator, names } = started();
    const a = navigator.toNamed("/a");
    const dialog = navigator.dialog(() => "dialog");
    navigator.offAllNamed("/b");
    expect(names()).toEqual(["/b"]);
    // Removed entries still settle, so code waiting for a result from one of them does not hang.
    await expect(a).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    navigator.offAll(() => "screen");
    expect(names()).toEqual(["page"]);
  });

  it("offNamed replaces the current route", () => {
    const { navigator, names } = started();
    void navigator.toNamed("/a");
    void navigator.offNamed("/b");
    expect(names()).toEqual(["/", "/b"]);
  });

  it("dialogs and sheets sit over the current page and back closes the top one first", async () => {
    const { navigator, names } = started();
    void navigator.toNamed("/a");
    const sheet = navigator.bottomSheet<number>(() => "sheet");
    // `dismissible: false` refuses taps outside only; `back` still closes this dialog.
    const dialog = navigator.dialog<number>(() => "dialog", { dismissible: false });
    expect(names()).toEqual(["/", "/a", "bottomSheet", "dialog"]);
    // Each result goes to the entry on top at that moment: 1 to the dialog, then 2 to the sheet
    // beneath it.
    navigator.back(1);
    await expect(dialog).resolves.toBe(1);
    navigator.back(2);
    await expect(sheet).resolves.toBe(2);
    expect(names()).toEqual(["/", "/a"]);
  });

  it("a screen given directly opens as a page and gives its result back", async () => {
    const { navigator, names } = started();
    const result = navigator.to<string>(() => "search");
    expect(names()).toEqual(["/", "page"]);
    navigator.back("found");
    await expect(result).resolves.toBe("found");
  });

  it("an overlay the back key does not close stays on back, and pop still closes it", () => {
    const { navigator, names } = started();
    // With `closesOnBack: false` as well, `back` does nothing, and it does not fall through to the
    // page below either.
    void navigator.dialog(() => "blocking", { dismissible: false, closesOnBack: false });
    navigator.back();
    expect(names()).toEqual(["/", "dialog"]);
    navigator.pop();
    expect(names()).toEqual(["/"]);
  });

  it("a tap outside closes a dismissible overlay only", () => {
    const { navigator, names } = started();
    void navigator.dialog(() => "fixed", { dismissible: false });
    // `dialog` returns just the promise of a result, so the entry is taken from the top of the
    // stack.
    const fixed = navigator.stack.items.at(-1);
    if (fixed) navigator.dismiss(fixed);
    expect(names()).toEqual(["/", "dialog"]);
    void navigator.dialog(() => "loose");
    const loose = navigator.stack.items.at(-1);
    if (loose) navigator.dismiss(loose);
    // The dialog left is the fixed one; the loose one, opened over it, is gone.
    expect(names()).toEqual(["/", "dialog"]);
  });

  it("an entry closes itself by identity: what lies over it stays, and a second close does nothing", async () => {
    const { navigator, names } = started();
    // Unlike `toNamed`, this gives the entry, or undefined when the name is unknown, hence the
    // optional calls below.
    const page = navigator.openNamed<string>("/a");
    const dialog = navigator.openDialog<number>(() => "dialog");
    void navigator.bottomSheet(() => "sheet");
    // The dialog lies under the sheet at this point, so popping the top would have removed the
    // wrong entry.
    expect(dialog.close(7)).toBe(true);
    await expect(dialog.result).resolves.toBe(7);
    expect(names()).toEqual(["/", "/a", "bottomSheet"]);
    // The second close reports false and its value 8 is dropped; the result stays 7.
    expect(dialog.close(8)).toBe(false);
    expect(names()).toEqual(["/", "/a", "bottomSheet"]);
    expect(page?.close("done")).toBe(true);
    await expect(page?.result).resolves.toBe("done");
    expect(names()).toEqual(["/", "bottomSheet"]);
  });

  it("an entry removed by a replacement of all routes stays closed: its late close removes nothing", () => {
    const { navigator, names } = started();
    const dialog = navigator.openDialog(() => "dialog");
    navigator.offAllNamed("/");
    void navigator.toNamed("/a");
    // "/a" is now on top, and the stale dialog's close must not take it away.
    expect(dialog.close()).toBe(false);
    expect(names()).toEqual(["/", "/a"]);
    // The bottom page is never removed.
    expect(navigator.stack.items[0]?.close()).toBe(false);
  });

  it.each([
    ["closed", (_navigator: Navigator, entry: RouteEntry) => entry.close()],
    ["popped by back", (navigator: Navigator) => navigator.back()],
    ["replaced by the next page", (navigator: Navigator) => void navigator.offNamed("/b")],
    ["replaced with every route", (navigator: Navigator) => navigator.offAllNamed("/")],
  ])("an entry is open until it is %s", (_case, leave) => {
    const { navigator } = started();
    const below = navigator.openNamed("/a");
    const entry = navigator.openNamed("/b");
    if (!below || !entry) throw new Error("not opened");
    expect(entry.isOpen).toBe(true);
    leave(navigator, entry);
    expect(entry.isOpen).toBe(false);
    // "/a" survives the first three cases but not the replacement of every route, so the expected
    // value is taken from the stack.
    expect(below.isOpen).toBe(navigator.stack.items.includes(below));
  });

  it("while an operation holds an entry, neither back nor a tap outside closes it", async () => {
    const { navigator, names } = started();
    const dialog = navigator.openDialog(() => "dialog");
    // The promise below assigns the real function as soon as it is created; the empty one only
    // gives the variable a value until then.
    let finish: (value: string) => void = () => {};
    const held = dialog.hold(new Promise<string>((resolve) => (finish = resolve)));
    navigator.back();
    navigator.dismiss(dialog);
    expect(names()).toEqual(["/", "dialog"]);
    finish("answer");
    // The hold lasts until the operation settles, so this wait has to come before the dismissal
    // that should succeed.
    await expect(held).resolves.toBe("answer");
    navigator.dismiss(dialog);
    expect(names()).toEqual(["/"]);
  });

  it("while a snackbar shows, back only closes it; pop closes the page anyway", () => {
    // Fake time keeps the snackbar from expiring by itself and leaves no real timer running after
    // the test.
    vi.useFakeTimers();
    try {
      const { navigator, names } = started();
      void navigator.toNamed("/a");
      void navigator.toNamed("/b");
      navigator.snackbars.show(snackbar);
      // The first `back` is spent on the snackbar, and only the second reaches "/b".
      navigator.back();
      expect(names()).toEqual(["/", "/a", "/b"]);
      expect(navigator.snackbars.isShowing).toBe(false);
      navigator.back();
      expect(names()).toEqual(["/", "/a"]);
      navigator.snackbars.show(snackbar);
      // `pop` skips the snackbar check, so "/a" goes although a snackbar is showing.
      navigator.pop();
      expect(names()).toEqual(["/"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("snackbar queue", () => {
  it("shows each snackbar for 4 seconds, one after another", () => {
    vi.useFakeTimers();
    try {
      const { navigator } = started();
      const queue = navigator.snackbars;
      queue.show({ ...snackbar, title: "first" });
      queue.show({ ...snackbar, title: "second" });
      expect(queue.current.value?.title).toBe("first");
      // One millisecond short of the limit, so together with the next step this fixes the change
      // at exactly 4000 ms.
      vi.advanceTimersByTime(3999);
      expect(queue.current.value?.title).toBe("first");
      vi.advanceTimersByTime(1);
      expect(queue.current.value?.title).toBe("second");
      // The second snackbar's time starts when it appears, not when it was queued, so it ends 8000
      // ms after the start.
      vi.advanceTimersByTime(4000);
      expect(queue.current.value).toBeUndefined();
    } finally {
      // Restores real time even when an expectation fails, so later tests are not left with a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
