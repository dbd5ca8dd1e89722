/*
 * Checks how a text is chosen and filled: the regional table first, then the language table, then
 * the key itself, with numbered marks replaced by index. The last test checks that changing the
 * locale reaches a subscriber.
 */
import { describe, expect, it } from "vitest";
import { Translations } from "./translation.ts";

const tables = {
  en: { Home: "Home", Only: "Only" },
  kh: { Home: "ទំព័រដើម" },
  kh_KH: { Home: "regional" },
};

describe("translation lookup", () => {
  // Country "XX" has no "kh_XX" table, so the lookup drops to "kh"; "fr" has no table at all, so
  // the key comes back.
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

  // The value "{1}" stays as text because one `replace` pass does not scan what it inserted. With
  // only [7], index 1 is undefined and its mark remains.
  it.each([
    [{ languageCode: "kh" }, "Page {0} of {1}", [2, 5], "ទំព័រ 2 នៃ 5"],
    [{ languageCode: "en" }, "Page {0} of {1}", [2, 5], "Page 2 of 5"],
    [{ languageCode: "kh" }, "Done with {0}: {1}", ["{1}", 3], "រួចរាល់ {1} ៖ 3"],
    [{ languageCode: "kh" }, "Page {0} of {1}", [7], "ទំព័រ 7 នៃ {1}"],
  ])("%o fills %s with %o as %s", (locale, key, values, shown) => {
    const translations = new Translations(locale);
    translations.setTables({
      kh: { "Page {0} of {1}": "ទំព័រ {0} នៃ {1}", "Done with {0}: {1}": "រួចរាល់ {0} ៖ {1}" },
    });
    expect(translations.trFill(key, ...values)).toBe(shown);
  });

  it("a locale change notifies the screens", () => {
    const translations = new Translations();
    let redraws = 0;
    // Subscribing must not call the listener itself, or the count below would be 2.
    translations.locale.subscribe(() => redraws++);
    translations.updateLocale({ languageCode: "kh", countryCode: "KH" });
    expect(redraws).toBe(1);
  });
});
