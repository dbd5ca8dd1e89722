import { TranslationService } from "../config/localization.ts";
import { translations } from "../core/translation.ts";

/** Switches the app to Khmer, with both tables; the returned function switches it back to English. */
export function showKhmer(): () => void {
  translations.setTables(new TranslationService().keys);
  translations.updateLocale({ languageCode: "kh", countryCode: "KH" });
  return () => translations.updateLocale({ languageCode: "en", countryCode: "US" });
}

/** The language the page gives an element: that of its nearest ancestor (or itself) marked with one. */
export function languageOf(element: Element): string | undefined {
  return element.closest("[lang]")?.getAttribute("lang") ?? undefined;
}
