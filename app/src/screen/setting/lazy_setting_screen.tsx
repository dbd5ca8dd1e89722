import { lazy } from "react";

/** The settings tab, loaded when first shown. */
export const LazySettingScreen = lazy(async () => ({
  default: (await import("./setting_screen.tsx")).SettingScreen,
}));
