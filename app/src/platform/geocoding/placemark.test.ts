/*
 * Checks how the components of a geocoding result end up in the flat fields of a placemark. Each
 * table row gives a list of components and the fields they must produce, and one shared body runs
 * the mapping on them. A separate case settles which component wins when two of them fit the same
 * field.
 */
import { describe, expect, it } from "vitest";
import type { Placemark } from "./geocoding.ts";
import { type AddressComponent, placemarkFromResult } from "./placemark.ts";

/**
 * Gives both forms the same text, so a row where they must differ, such as the country and its
 * code, writes its component out in full.
 */
const c = (long_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name: long_name,
  types,
});

describe("placemarkFromResult", () => {
  it.each<[string, AddressComponent[], Partial<Placemark>]>([
    [
      "a Phnom Penh street address",
      [
        c("12", "street_number"),
        c("Preah Sihanouk Blvd", "route"),
        c("Tonle Basak", "political", "sublocality", "sublocality_level_1"),
        c("Chamkar Mon", "locality", "political"),
        c("Phnom Penh", "administrative_area_level_1", "political"),
        { long_name: "Cambodia", short_name: "KH", types: ["country", "political"] },
      ],
      {
        street: "12 Preah Sihanouk Blvd",
        subLocality: "Tonle Basak",
        locality: "Chamkar Mon",
        administrativeArea: "Phnom Penh",
        country: "Cambodia",
        isoCountryCode: "KH",
      },
    ],
    [
      "a road without a number",
      [c("National Road 4", "route")],
      { street: "National Road 4", subLocality: "" },
    ],
    ["a house number alone", [c("7", "street_number")], { street: "7" }],
    ["only sublocality_level_1", [c("Kakab", "sublocality_level_1")], { subLocality: "Kakab" }],
    [
      "a district and postal code",
      [c("Kandal Stueng", "administrative_area_level_2"), c("12000", "postal_code")],
      {
        subAdministrativeArea: "Kandal Stueng",
        postalCode: "12000",
      },
    ],
    ["no components", [], { street: "", subLocality: "", locality: "", country: "" }],
  ])("%s", (_case, address_components, expected) => {
    // toMatchObject compares only the fields a row names, so a part that must be empty has to be
    // listed as "" to be checked.
    expect(placemarkFromResult({ formatted_address: "f", address_components })).toMatchObject({
      name: "f",
      ...expected,
    });
  });

  it("takes the first component of a type", () => {
    // Both components fit subLocality. The order of this list decides, not the order of the types
    // asked for: the mapping names "sublocality" first, yet the "sublocality_level_1" component
    // wins because it stands first here.
    const placemark = placemarkFromResult({
      address_components: [c("Boeng Keng Kang 1", "sublocality_level_1"), c("Phnom Penh", "sublocality")],
    });
    expect(placemark.subLocality).toBe("Boeng Keng Kang 1");
  });
});
