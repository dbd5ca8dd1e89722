/**
 * The welcome screen drawn into index.html when the app was built: the page's inline script puts it on the
 * page (`#first-screen`, over the app) before the first paint, unless a session or a waiting registration
 * is stored. It covers the page until the app draws its own first screen; then it goes, in the same frame.
 */
export const firstScreenId = "first-screen";

export function removeFirstScreen(): void {
  document.getElementById(firstScreenId)?.remove();
}
