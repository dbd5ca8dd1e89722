import { isJsonMap, type JsonMap } from "../../model/json.ts";

/** A position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The first item of a list of {"lat", "lng"} objects, when there is one with two numbers. */
export function firstPosition(list: unknown): LatLng | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonMap(first) || typeof first.lat !== "number" || typeof first.lng !== "number") return undefined;
  return { lat: first.lat, lng: first.lng };
}

/** The pickup's driver, or an empty record when it has none. */
export function driverOf(record: JsonMap): JsonMap {
  return isJsonMap(record.driver) ? record.driver : {};
}

/** A text member, or undefined when it is null or missing. */
export function optionalText(record: JsonMap, key: string): string | undefined {
  const value = record[key];
  return value === null || value === undefined ? undefined : String(value);
}
