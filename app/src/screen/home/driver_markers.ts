import type { JsonMap } from "../../model/json.ts";
import { normaliseLatLng } from "../../platform/map/geometry.ts";
import type { LatLng, Marker, MarkerIcon } from "../../platform/map/map.ts";

/** A record's "lat" and "lng" as a map position; nothing when either is not a finite number. */
export function recordPosition(record: JsonMap): LatLng | undefined {
  const { lat, lng } = record;
  if (typeof lat !== "number" || typeof lng !== "number") return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return normaliseLatLng({ lat, lng });
}

/** One marker per driver, named by its "driver_code"; a driver without a usable position is left off. */
export function driverMarkers(drivers: readonly JsonMap[], icon: MarkerIcon): Marker[] {
  return drivers.flatMap((driver) => {
    const position = recordPosition(driver);
    return position ? [{ id: String(driver.driver_code), position, icon }] : [];
  });
}
