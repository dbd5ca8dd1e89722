import { createContext, useContext } from "react";
import type { RouteEntry } from "./navigator.ts";

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/**
 * The page, dialog or sheet this component is drawn in. A screen closes itself with `useRoute().close(result)`
 * (exactly its own entry, even when something else was opened over it meanwhile), and hands the entry to an
 * operation that must close it when it succeeds.
 */
export function useRoute<R = unknown>(): RouteEntry<R> {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error("useRoute() is called outside of a navigator entry");
  return entry as RouteEntry<R>;
}
