import { useEffect } from "react";
import { lazyScreen } from "../../core/lazy_screen.tsx";

/** The location picker, its code loaded on first use: drawn the moment the code is there, without suspending. */
export const LazyFindLocation = lazyScreen(async () => (await import("./find_location.tsx")).FindLocation);

/**
 * Starts loading the picker's code once the calling screen is shown, so a tap on its map button does not
 * wait for the download.
 */
export function usePreloadedLocationPicker(): void {
  useEffect(() => {
    // A failed download is tried again when the picker is opened.
    LazyFindLocation.preload().catch(() => {});
  }, []);
}
