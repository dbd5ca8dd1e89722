import { tablesFor } from "../../config/language_tables.ts";
import { type Locale, type TranslationTables, tr, translations } from "../../core/translation.ts";
import { platform } from "../../platform/platform.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { alertSnackbar } from "../../service/feedback.tsx";

export class LanguageController {
  /** Counts the choices made; only the latest one is stored and shown. */
  #choices = 0;

  /**
   * Fetches the language's texts if they are not loaded yet, remembers the language code, then switches
   * every screen to the locale. When the texts cannot be fetched, the language stays as it was. A choice
   * overtaken by a later one while it waits (Khmer texts still on their way when English is tapped) is
   * dropped, so the last tap wins.
   */
  async changeLanguage(locale: Locale): Promise<void> {
    const choice = ++this.#choices;
    let tables: TranslationTables;
    try {
      tables = await tablesFor(locale.languageCode);
    } catch (error) {
      if (choice === this.#choices) {
        alertSnackbar(tr("Error"), error instanceof Error ? error.message : String(error));
      }
      return;
    }
    if (choice !== this.#choices) return;
    await platform().preferences.setString(preferenceKeys.locale, locale.languageCode);
    if (choice !== this.#choices) return;
    translations.setTables(tables);
    translations.updateLocale(locale);
  }
}
