import { useEffect, useState } from "react";
import { type ClassOf, registry } from "../../core/registry.ts";

/**
 * Puts a screen's controller when the screen is created and deletes it when the screen closes, but only
 * when this screen registered it: a screen given an instance already registered (by a screen below it)
 * leaves that one to its owner. With `share` false such a screen is not given that instance but keeps
 * one of its own, unregistered, so the two screens do not change each other's state.
 */
export function useOwnedController<T extends object>(make: () => T, options?: { share: boolean }): T {
  const [owned] = useState(() => {
    const made = make();
    const type = made.constructor as ClassOf<T>;
    if (options?.share === false && registry.isRegistered(type)) return { registered: made, mine: false };
    const registered = registry.put(made);
    return { registered, mine: registered === made };
  });
  useEffect(
    () => () => {
      const type = owned.registered.constructor as ClassOf<T>;
      if (owned.mine && registry.isRegistered(type) && registry.find(type) === owned.registered) {
        registry.delete(type);
      }
    },
    [owned],
  );
  return owned.registered;
}
