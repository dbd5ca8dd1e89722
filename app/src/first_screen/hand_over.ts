/**
 * The welcome screen drawn into index.html when the app was built: the page's inline script puts it on the
 * page (`#first-screen`, over the app) before the first paint, unless a session or a waiting registration
 * is stored. It covers the page until the app draws its own first screen; then it goes, in the same frame.
 */
export const firstScreenId = "first-screen";

export function removeFirstScreen(): void {
  document.getElementById(firstScreenId)?.remove();
}

/**
 * The logo's address in the page's first screen: a data address built into the page, so a screen drawing
 * the logo from it shows the picture the page already holds (the takeover swaps in the very same one) and
 * asks for nothing. None outside a production build.
 */
export function builtInLogo(): string | undefined {
  if (typeof document === "undefined") return undefined;
  const template = document.getElementById(`${firstScreenId}-en`);
  if (!(template instanceof HTMLTemplateElement)) return undefined;
  return template.content.querySelector("img.welcome-logo")?.getAttribute("src") ?? undefined;
}
