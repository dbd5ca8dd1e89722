/*
 * Exercises the registry with small throwaway classes: one instance per class, a lookup that
 * throws after a delete, and a session end that spares only what was put for the run. Each test
 * builds its own Registry instead of using the shared one, so no instance carries over.
 */
import { describe, expect, it } from "vitest";
import { Registry, type SessionReset } from "./registry.ts";

class Counter {
  count = 0;
}
class Other {}

describe("registry", () => {
  it("keeps the first instance of a class and returns it to later puts", () => {
    const registry = new Registry();
    const first = registry.put(new Counter());
    first.count = 5;
    // This new Counter is dropped: its constructor is already a key, so `put` hands back the first
    // one, whose count is still 5.
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(registry.find(Counter).count).toBe(5);
  });

  it("finds by class, deletes, and refuses to find what is not there", () => {
    const registry = new Registry();
    registry.put(new Counter());
    registry.put(new Other());
    expect(registry.delete(Counter)).toBe(true);
    expect(() => registry.find(Counter)).toThrow("Counter is not registered");
    expect(registry.find(Other)).toBeInstanceOf(Other);
    expect(registry.put(new Counter()).count).toBe(0);
  });

  it("at the end of a session drops every session controller and empties the run controllers", () => {
    class Rates implements SessionReset {
      rates = [4100];
      resetSession() {
        this.rates = [];
      }
    }
    class Language {}
    const registry = new Registry();
    const rates = registry.putForRun(new Rates());
    const language = registry.putForRun(new Language());
    registry.put(new Counter()).count = 3;
    registry.put(new Other());
    // A run controller a screen took out of the lookup is still emptied.
    registry.delete(Rates);

    // Rates has left the lookup but is still in the run set, which is what `endSession` walks to
    // call `resetSession`.
    registry.endSession();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Language)).toBe(language);
    expect(rates.rates).toEqual([]);
    // A count of 0, not 3, shows that a fresh instance took the freed place.
    expect(registry.put(new Counter()).count).toBe(0);
  });
});
