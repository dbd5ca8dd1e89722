/*
 * Keeps preferences in a map that tests can fill through the constructor and inspect directly
 * through `values`, with the asynchronous methods of the real store.
 */
import type { Preferences } from "./preferences.ts";

/** Preferences held in memory (tests). */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    // A missing key gives undefined, as the interface asks.
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
