import type { Locale } from "../core/translation.ts";
import { platform } from "../platform/platform.ts";
import { preferenceKeys } from "./preference_keys.ts";

export class LocaleRepository {
  /** The stored language, without a country; English (US) when none was chosen yet. */
  async getDefaultLang(): Promise<Locale> {
    const code = await platform().preferences.getString(preferenceKeys.locale);
    return code ? { languageCode: code } : { languageCode: "en", countryCode: "US" };
  }
}
