import { decodePolyline } from "../../platform/map/encoded_polyline.ts";
import type { LatLng } from "../../platform/map/map.ts";

/** A decimal number given as a text (or as a number); undefined for anything else. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return undefined;
  return Number(value);
}

/** The point of two coordinate members of a record; undefined unless both are valid degrees. */
export function pointOf(
  record: Readonly<Record<string, unknown>>,
  latKey: string,
  lngKey: string,
): LatLng | undefined {
  const lat = decimalOf(record[latKey]);
  const lng = decimalOf(record[lngKey]);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * "distance_km" with exactly two decimals and "km" ("3.456" -> "3.46km"); a null (or absent) distance is
 * "0.00km". A distance that is not a number is not shown: undefined.
 */
export function distanceText(value: unknown): string | undefined {
  const km = value === null || value === undefined ? 0 : decimalOf(value);
  return km === undefined ? undefined : `${km.toFixed(2)}km`;
}

/** The points of an encoded route; none when it is not a text or cannot be decoded. */
export function routePoints(encoded: unknown): readonly LatLng[] {
  if (typeof encoded !== "string") return [];
  try {
    const points = decodePolyline(encoded);
    return points.every((p) => Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180) ? points : [];
  } catch {
    return [];
  }
}
