import { lazy, useEffect } from "react";

/**
 * Starts loading the location picker's code. Screens that open the picker call it when they are shown,
 * so a tap on their map button does not wait for the download.
 */
export const preloadLocationPicker = () => import("./find_location.tsx");
export const LazyFindLocation = lazy(async () => ({ default: (await preloadLocationPicker()).FindLocation }));

/** Preloads the picker's code once the calling screen is shown. */
export function usePreloadedLocationPicker(): void {
  useEffect(() => {
    void preloadLocationPicker();
  }, []);
}
