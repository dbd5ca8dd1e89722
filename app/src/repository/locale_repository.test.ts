/*
 * Checks which locale and text tables a start gives when the Khmer texts arrive or fail, and that
 * the stored choice survives both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { preferenceKeys } from "./preference_keys.ts";

describe("the start language", () => {
  afterEach(() => {
    vi.doUnmock("../config/khmer_texts.ts");
    vi.resetModules();
  });

  async function startWith(stored: string, khmerTextsArrive: boolean) {
    vi.resetModules();
    // `doMock` is not hoisted and affects later imports only, so it must precede the dynamic
    // imports below.
    vi.doMock("../config/khmer_texts.ts", () => {
      if (!khmerTextsArrive) throw new Error("Failed to fetch dynamically imported module");
      return { kh: { Home: "ទំព័រដើម" } };
    });
    // Both imports follow the reset, so the fake is installed in the same fresh platform module
    // the repository reads.
    const { installFakePlatform } = await import("../test/fake_platform.ts");
    const { LocaleRepository } = await import("./locale_repository.ts");
    const services = installFakePlatform({ [preferenceKeys.locale]: stored });
    const start = await new LocaleRepository().startLanguage();
    return { ...start, stored: await services.preferences.getString(preferenceKeys.locale) };
  }

  // The last row expects no country: the stored "en" loads without the Khmer texts, so the English
  // (US) fallback is not reached.
  it.each([
    { stored: "kh", arrive: true, locale: { languageCode: "kh" }, tables: ["en", "kh"] },
    { stored: "kh", arrive: false, locale: { languageCode: "en", countryCode: "US" }, tables: ["en"] },
    { stored: "en", arrive: false, locale: { languageCode: "en" }, tables: ["en"] },
  ])("stored $stored, Khmer texts fetched: $arrive", async ({ stored, arrive, locale, tables }) => {
    const start = await startWith(stored, arrive);
    expect(start.locale).toEqual(locale);
    expect(Object.keys(start.tables)).toEqual(tables);
    expect(start.stored).toBe(stored);
  });
});
