import type { Navigator } from "./navigator.ts";

/**
 * Sends the browser's (and Android's) back key through `navigator.back`. One guard entry is kept in the
 * history: each back press consumes it, calls back, and puts it back, so the app never leaves by back.
 */
export function routeBackKeyTo(navigator: Navigator, history: History = window.history): () => void {
  const guard = { appBackGuard: true };
  history.pushState(guard, "");
  const onPopState = (): void => {
    navigator.back();
    history.pushState(guard, "");
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}
