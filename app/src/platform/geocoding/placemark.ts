/*
 * Flattens one geocoding result into a placemark, with an empty string for whatever the result
 * leaves out, so callers need no undefined checks.
 */
import type { Placemark } from "./geocoding.ts";

export interface AddressComponent {
  readonly long_name?: string;
  readonly short_name?: string;
  readonly types?: readonly string[];
}

export interface GeocodeResult {
  readonly formatted_address?: string;
  readonly address_components?: readonly AddressComponent[];
}

/** A geocoding result as a placemark: each part from the first address component of its types. */
export function placemarkFromResult(result: GeocodeResult): Placemark {
  const components = result.address_components ?? [];
  // Walks the components in their own order and takes the first that carries one of the types, so
  // the order within `types` has no effect. If that component lacks the asked form the part is "",
  // and later matches are not tried.
  const part = (types: string[], form: "long_name" | "short_name" = "long_name") =>
    components.find((c) => types.some((t) => c.types?.includes(t)))?.[form] ?? "";
  // The street drops an absent number or road before joining, so a road alone gives "National Road
  // 4" without a leading space.
  return {
    name: result.formatted_address ?? "",
    street: [part(["street_number"]), part(["route"])].filter((p) => p !== "").join(" "),
    subLocality: part(["sublocality", "sublocality_level_1"]),
    locality: part(["locality"]),
    subAdministrativeArea: part(["administrative_area_level_2"]),
    administrativeArea: part(["administrative_area_level_1"]),
    postalCode: part(["postal_code"]),
    country: part(["country"]),
    isoCountryCode: part(["country"], "short_name"),
  };
}
