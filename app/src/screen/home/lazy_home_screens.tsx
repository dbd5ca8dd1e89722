import { lazyScreen } from "../../core/lazy_screen.tsx";
import type { Preferences } from "../../platform/preferences/preferences.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { loadFaces } from "../../theme/fonts/load_faces.ts";

/** The faces the map screen's first frame draws: bottom bar, app bar title, service-type buttons. */
const mainScreenFaces = ['400 12px "SF-Pro"', '500 20px "SF-Pro"', '600 16px "SF-Pro"'];

/** The bottom bar's screens, loaded when first shown, so the signed-out first screen does not carry them. */
export const LazyMainScreen = lazyScreen(async () => (await import("./main_screen.tsx")).MainScreen);
export const LazyHomeScreen = lazyScreen(async () => (await import("./home_screen.tsx")).HomeScreen);
export const LazyOnDelivery = lazyScreen(
  async () => (await import("../delivery/on_delivery_screen.tsx")).OnDelivery,
);
export const LazyInboxScreen = lazyScreen(async () => (await import("../inbox/inbox_sceen.tsx")).InboxSceen);

/**
 * With a stored session the map screen (the signed-in root) is the likely first screen: starts loading its
 * code, and the faces it draws, ahead of showing it.
 */
export async function preloadForStoredSession(preferences: Preferences): Promise<void> {
  if (!(await preferences.getString(preferenceKeys.bearer))) return;
  loadFaces(mainScreenFaces);
  await LazyMainScreen.preload();
}
