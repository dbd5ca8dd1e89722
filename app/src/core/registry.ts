/** Controllers found by type: one instance per class. */

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature is a valid key.
export type ClassOf<T> = abstract new (...args: any[]) => T;

export class Registry {
  #instances = new Map<unknown, unknown>();

  /** Registers `instance` under its class; when that class is registered already, keeps and returns the old one. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor;
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    this.#instances.set(type, instance);
    return instance;
  }

  find<T>(type: ClassOf<T>): T {
    if (!this.#instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.#instances.get(type) as T;
  }

  isRegistered(type: ClassOf<unknown>): boolean {
    return this.#instances.has(type);
  }

  delete(type: ClassOf<unknown>): boolean {
    return this.#instances.delete(type);
  }

  /** Empties the registry (a fresh start in tests). */
  reset(): void {
    this.#instances.clear();
  }
}

export const registry = new Registry();
