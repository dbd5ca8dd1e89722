/**
 * Asks the browser to keep the screen upright. Browsers grant the lock only to installed or full-screen
 * apps, so a refusal is expected; the layout itself stays a portrait column in any window.
 */
export function lockPortrait(): void {
  const orientation = window.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  orientation?.lock?.("portrait-primary").catch(() => {});
}
