import { tablesFor } from "../config/language_tables.ts";
import { english } from "../config/locales.ts";
import type { Locale, TranslationTables } from "../core/translation.ts";
import { platform } from "../platform/platform.ts";
import { preferenceKeys } from "./preference_keys.ts";

export class LocaleRepository {
  /** The stored language, without a country; English (US) when none was chosen yet. */
  async getDefaultLang(): Promise<Locale> {
    const code = await platform().preferences.getString(preferenceKeys.locale);
    return code ? { languageCode: code } : english;
  }

  /**
   * The language the app starts in, with its texts: the stored one, or English (US) when its texts cannot
   * be fetched, so the app is never half in one language. The stored choice stays: the next start tries
   * it again.
   */
  async startLanguage(): Promise<{ locale: Locale; tables: TranslationTables }> {
    const locale = await this.getDefaultLang();
    try {
      return { locale, tables: await tablesFor(locale.languageCode) };
    } catch {
      return { locale: english, tables: await tablesFor(english.languageCode) };
    }
  }
}
