import { lazy } from "react";

/** The bottom bar's screens, loaded when first shown, so the signed-out first screen does not carry them. */
/** Starts loading the map screen's code (the signed-in root) ahead of showing it. */
export const preloadMainScreen = () => import("./main_screen.tsx");
export const LazyMainScreen = lazy(async () => ({ default: (await preloadMainScreen()).MainScreen }));
export const LazyHomeScreen = lazy(async () => ({ default: (await import("./home_screen.tsx")).HomeScreen }));
export const LazyOnDelivery = lazy(async () => ({
  default: (await import("../delivery/on_delivery_screen.tsx")).OnDelivery,
}));
export const LazyInboxScreen = lazy(async () => ({
  default: (await import("../inbox/inbox_sceen.tsx")).InboxSceen,
}));
