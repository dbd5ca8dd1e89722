import { lazyScreen } from "../../core/lazy_screen.tsx";

/** The settings tab, loaded when first shown. */
export const LazySettingScreen = lazyScreen(async () => (await import("./setting_screen.tsx")).SettingScreen);
