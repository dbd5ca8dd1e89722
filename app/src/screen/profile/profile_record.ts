import type { JsonMap } from "../../model/json.ts";
import { isJsonMap } from "../../model/json.ts";
import type { LatLng } from "../../platform/map/map.ts";

/** A text member of the profile record, "" when absent or not a text. */
export function profileText(record: JsonMap, key: string): string {
  const value = record[key];
  return typeof value === "string" ? value : "";
}

/** The first element of a list member when it is an object; none for an empty or missing list. */
function firstOf(record: JsonMap, key: string): JsonMap | undefined {
  const list = record[key];
  const first = Array.isArray(list) ? list[0] : undefined;
  return isJsonMap(first) ? first : undefined;
}

/** The shop's map position: the first "geo_location" element's "lat" and "lng", none when unreadable. */
export function profilePosition(record: JsonMap): LatLng | undefined {
  const first = firstOf(record, "geo_location");
  const { lat, lng } = first ?? {};
  return typeof lat === "number" && typeof lng === "number" && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/** The bank details of the first "payment_info" element; empty texts when there is none. */
export function profileBank(record: JsonMap): {
  bankName: string;
  accountName: string;
  accountNumber: string;
} {
  const first = firstOf(record, "payment_info") ?? {};
  return {
    bankName: profileText(first, "bank_name"),
    accountName: profileText(first, "account_name"),
    accountNumber: profileText(first, "account_number"),
  };
}
