/**
 * Controllers found by type: one instance per class. Everything put with `put` belongs to the signed-in
 * session and leaves the registry when the session ends; only what is put with `putForRun` (the start-up
 * controllers) stays, and each of those that holds session data empties itself (`SessionReset`).
 */

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature is a valid key.
export type ClassOf<T> = abstract new (...args: any[]) => T;

/**
 * How a session ended: the user signed out (or deleted the account), or the service refused its token
 * (it expired or was revoked elsewhere), when the same shop is likely to sign in again.
 */
export type SessionEnd = "signedOut" | "refused";

/** A controller that lives for the whole run but holds data of the signed-in shop. */
export interface SessionReset {
  /** Drops everything of the session that ended (answers still on their way included). */
  resetSession(how: SessionEnd): void;
}

function holdsSessionData(instance: object): instance is SessionReset {
  return typeof (instance as Partial<SessionReset>).resetSession === "function";
}

export class Registry {
  #instances = new Map<unknown, unknown>();
  /** The instances put for the whole run, kept even after a screen deleted them from the lookup. */
  #forRun = new Set<object>();

  /** Registers `instance` under its class; when that class is registered already, keeps and returns the old one. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor;
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    this.#instances.set(type, instance);
    return instance;
  }

  /** Like `put`, for a controller that outlives every session. */
  putForRun<T extends object>(instance: T): T {
    const registered = this.put(instance);
    this.#forRun.add(registered);
    return registered;
  }

  find<T>(type: ClassOf<T>): T {
    if (!this.#instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.#instances.get(type) as T;
  }

  /** The instance of `type` put for the whole run, even after a screen took it out of the lookup. */
  findForRun<T>(type: ClassOf<T>): T {
    for (const instance of this.#forRun) if (instance instanceof type) return instance;
    throw new Error(`${type.name} is not put for the run`);
  }

  /**
   * Whether `instance` is still the one registered under its class: false once the screen that put it
   * deleted it, and once the session it was put in ended. An answer that arrives later acts on nothing.
   */
  holds(instance: object): boolean {
    return this.#instances.get(instance.constructor) === instance;
  }

  isRegistered(type: ClassOf<unknown>): boolean {
    return this.#instances.has(type);
  }

  delete(type: ClassOf<unknown>): boolean {
    return this.#instances.delete(type);
  }

  /** The session ended: every session controller leaves, every run controller drops its session data. */
  endSession(how: SessionEnd = "signedOut"): void {
    for (const [type, instance] of [...this.#instances]) {
      if (!this.#forRun.has(instance as object)) this.#instances.delete(type);
    }
    for (const instance of this.#forRun) if (holdsSessionData(instance)) instance.resetSession(how);
  }

  /** Empties the registry (a fresh start in tests). */
  reset(): void {
    this.#instances.clear();
    this.#forRun.clear();
  }
}

export const registry = new Registry();
