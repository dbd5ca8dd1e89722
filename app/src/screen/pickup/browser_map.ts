import { mapSettings } from "../../config/app_env.ts";
import type { MapService } from "../../platform/map/map.ts";
import { createMapLibreService } from "../../platform/map/web.ts";

let browserMap: MapService | undefined;

/** The browser's map service, made on first use from the run's settings. */
export function browserMapService(): MapService {
  browserMap ??= createMapLibreService(mapSettings().styleUrl);
  return browserMap;
}
