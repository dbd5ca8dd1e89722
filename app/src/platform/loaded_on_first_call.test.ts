/*
 * Checks that a service is loaded no earlier than its first call, that overlapping and later calls
 * share that load, and that a failed load is not kept. The loaders are mocks, so the loads can be
 * counted.
 */
import { describe, expect, it, vi } from "vitest";
import { loadedOnFirstCall } from "./loaded_on_first_call.ts";

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class Loud implements Greeter {
  /**
   * A private field is readable only on a real instance, so a method called with another object as
   * `this` would throw here.
   */
  #greeted = 0;
  async greet(name: string) {
    this.#greeted++;
    return `HELLO ${name}`;
  }
  async count() {
    return this.#greeted;
  }
}

describe("loadedOnFirstCall", () => {
  it("loads nothing until a call, then once for every call, each on the one service", async () => {
    const load = vi.fn(async () => new Loud());
    const greeter = loadedOnFirstCall<Greeter, "greet" | "count">(load, ["greet", "count"]);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished and must share the pending promise; the count
    // of 2 below shows that they reached the same instance.
    expect(await Promise.all([greeter.greet("a"), greeter.greet("b")])).toEqual(["HELLO a", "HELLO b"]);
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("gives a failed load's error to its callers and loads again on the next call", async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(new Loud());
    const greeter = loadedOnFirstCall(load, ["greet"]);
    await expect(greeter.greet("a")).rejects.toThrow(/dynamically imported/);
    expect(await greeter.greet("a")).toBe("HELLO a");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
