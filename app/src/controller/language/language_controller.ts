import { type Locale, translations } from "../../core/translation.ts";
import { platform } from "../../platform/platform.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";

export const english: Locale = { languageCode: "en", countryCode: "US" };
export const khmer: Locale = { languageCode: "kh", countryCode: "KH" };

export class LanguageController {
  /** Remembers the language code, then switches every screen to the locale. */
  async changeLanguage(locale: Locale): Promise<void> {
    await platform().preferences.setString(preferenceKeys.locale, locale.languageCode);
    translations.updateLocale(locale);
  }
}
