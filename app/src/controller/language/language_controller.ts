import { tablesFor } from "../../config/language_tables.ts";
import { type Locale, type TranslationTables, tr, translations } from "../../core/translation.ts";
import { platform } from "../../platform/platform.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { alertSnackbar } from "../../service/feedback.tsx";

export const english: Locale = { languageCode: "en", countryCode: "US" };
export const khmer: Locale = { languageCode: "kh", countryCode: "KH" };

export class LanguageController {
  /**
   * Fetches the language's texts if they are not loaded yet, remembers the language code, then switches
   * every screen to the locale. When the texts cannot be fetched, the language stays as it was.
   */
  async changeLanguage(locale: Locale): Promise<void> {
    let tables: TranslationTables;
    try {
      tables = await tablesFor(locale.languageCode);
    } catch (error) {
      alertSnackbar(tr("Error"), error instanceof Error ? error.message : String(error));
      return;
    }
    await platform().preferences.setString(preferenceKeys.locale, locale.languageCode);
    translations.setTables(tables);
    translations.updateLocale(locale);
  }
}
