/*
 * Checks which of a record's two names is shown in each language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translations } from "../core/translation.ts";
import { packageTypeName, serviceTypeName } from "./display_name.ts";

// The locale is shared state: without this, a Khmer case would carry over into later tests.
afterEach(() => translations.updateLocale({ languageCode: "en", countryCode: "US" }));

describe("the display-name rule", () => {
  const express = { service_type_name_en: "Express", service_type_name_kh: "រហ័ស" };
  // A null Khmer name falls back to English; the "Bag" row does the same with the key absent.
  const province = { service_type_name_en: "Province", service_type_name_kh: null };
  const box = { package_type_en: "Small Box", package_type_kh: "ប្រអប់តូច" };

  it.each([
    ["en", serviceTypeName, express, "Express"],
    ["kh", serviceTypeName, express, "រហ័ស"],
    ["kh", serviceTypeName, province, "Province"],
    ["en", packageTypeName, box, "Small Box"],
    ["kh", packageTypeName, box, "ប្រអប់តូច"],
    ["kh", packageTypeName, { package_type_en: "Bag" }, "Bag"],
  ])("in %s", (languageCode, name, record, shown) => {
    translations.updateLocale({ languageCode });
    expect(name(record)).toBe(shown);
  });
});
