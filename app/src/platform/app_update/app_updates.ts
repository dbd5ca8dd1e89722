/**
 * The installed app's updates, through the service worker of a production build. A new build downloads
 * in the background and waits: one found while the app runs is offered (`onOffered`) and taken at the next
 * start; one waiting when the app starts is taken at once, before the user is into the app.
 */

/** A build found waiting within this time of the page's start counts as found at the start. */
const startWindowMs = 5000;

export async function startAppUpdates(onOffered: () => void): Promise<void> {
  if (!("serviceWorker" in navigator)) return;
  const { registerSW } = await import("virtual:pwa-register");
  const update = registerSW({
    immediate: true,
    onNeedRefresh() {
      if (performance.now() < startWindowMs) void update(true);
      else onOffered();
    },
    onRegisterError(error: unknown) {
      // Browsers that refuse service workers (private windows, tests) run the app without one.
      console.info("The app runs without its service worker:", error);
    },
  });
}
