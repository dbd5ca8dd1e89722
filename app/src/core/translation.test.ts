import { describe, expect, it } from "vitest";
import { Translations } from "./translation.ts";

const tables = {
  en: { Home: "Home", Only: "Only" },
  kh: { Home: "ទំព័រដើម" },
  kh_KH: { Home: "regional" },
};

describe("translation lookup", () => {
  it.each([
    [{ languageCode: "kh", countryCode: "KH" }, "Home", "regional"],
    [{ languageCode: "kh" }, "Home", "ទំព័រដើម"],
    [{ languageCode: "kh", countryCode: "XX" }, "Home", "ទំព័រដើម"],
    [{ languageCode: "kh" }, "Only", "Only"],
    [{ languageCode: "en", countryCode: "US" }, "Missing key", "Missing key"],
    [{ languageCode: "fr" }, "Home", "Home"],
  ])("%o looks %s up as %s", (locale, key, shown) => {
    const translations = new Translations(locale);
    translations.setTables(tables);
    expect(translations.tr(key)).toBe(shown);
  });

  it("a locale change notifies the screens", () => {
    const translations = new Translations();
    let redraws = 0;
    translations.locale.subscribe(() => redraws++);
    translations.updateLocale({ languageCode: "kh", countryCode: "KH" });
    expect(redraws).toBe(1);
  });
});
