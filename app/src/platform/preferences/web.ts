/*
 * Stores preferences as localStorage entries, wrapping its synchronous calls in promises, so a
 * storage error reaches the caller as a rejection.
 */
import type { Preferences } from "./preferences.ts";

/** Preferences kept in the browser's localStorage. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | undefined> {
    // `getItem` gives null for a missing key; `??` turns only that into undefined and keeps a
    // stored empty text.
    return this.storage.getItem(key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
