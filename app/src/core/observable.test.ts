/*
 * Pins down when the observable value, list and map notify their listeners, and what `track`
 * records. The value and the map stay silent when nothing really changes, while the list notifies
 * on each call that changes it, even without effect. Most tests count notifications from a fresh
 * source.
 */
import { describe, expect, it } from "vitest";
import { Observable, ObservableList, ObservableMap, track } from "./observable.ts";

/**
 * Returns an object and not a number, so the caller sees `count` grow after the call. It starts at
 * 0 because subscribing itself does not notify.
 */
function counting(source: { subscribe(listener: () => void): () => void }) {
  const counter = { count: 0 };
  source.subscribe(() => counter.count++);
  return counter;
}

describe("observables", () => {
  it("a value notifies only on a real change, and always on refresh", () => {
    const flag = new Observable(false);
    const seen = counting(flag);
    flag.value = false;
    expect(seen.count).toBe(0);
    flag.value = true;
    flag.value = true;
    expect(seen.count).toBe(1);
    flag.refresh();
    expect(seen.count).toBe(2);
  });

  it("a value compares objects by identity", () => {
    const record = new Observable<object>({ a: 1 });
    const seen = counting(record);
    record.value = { a: 1 };
    expect(seen.count).toBe(1);
  });

  // Each case gets its own empty list, so `remove(7)` finds nothing to remove and still has to
  // notify once.
  it.each([
    ["add", (list: ObservableList<number>) => list.add(1)],
    ["add-all, even of nothing", (list: ObservableList<number>) => list.addAll([])],
    ["clear, even when empty", (list: ObservableList<number>) => list.clear()],
    ["replace", (list: ObservableList<number>) => list.replace([3])],
    ["remove", (list: ObservableList<number>) => list.remove(7)],
  ])("a list notifies on %s", (_name, change) => {
    const list = new ObservableList<number>();
    const seen = counting(list);
    change(list);
    expect(seen.count).toBe(1);
  });

  it("a list hands out a new array after each change, so earlier reads stay as they were", () => {
    const list = new ObservableList([1]);
    const before = list.items;
    list.add(2);
    expect(before).toEqual([1]);
    expect(list.items).toEqual([1, 2]);
  });

  it("a map notifies when an entry changes, not when it is set to the same value", () => {
    const map = new ObservableMap<string, number>([["a", 1]]);
    const seen = counting(map);
    map.set("a", 1);
    // Deleting an absent key returns before notifying, so the count is still 0 here.
    map.delete("missing");
    expect(seen.count).toBe(0);
    map.set("a", 2);
    map.delete("a");
    expect(seen.count).toBe(2);
  });

  it("tracking records each source read, with its revision, and nests", () => {
    const a = new Observable(1);
    const b = new Observable(2);
    const outer = track(() => {
      // The inner scope takes the read of `b` for itself. `a` is read after it ends, so finding
      // `a` in the outer sources shows that the outer scope was put back; the result is 1 + 2 = 3.
      const inner = track(() => b.value);
      return a.value + inner.result;
    });
    expect(outer.result).toBe(3);
    expect([...outer.sources.keys()]).toEqual([a]);
  });
});
