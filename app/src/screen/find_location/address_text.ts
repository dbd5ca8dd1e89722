import type { Placemark } from "../../platform/geocoding/geocoding.ts";

/** "street,sub-locality,locality", joined without blanks; an empty part keeps its commas. */
export function addressText(placemark: Pick<Placemark, "street" | "subLocality" | "locality">): string {
  return `${placemark.street},${placemark.subLocality},${placemark.locality}`;
}
