import type { Locale } from "../core/translation.ts";

/** The app's two languages, as the language choices store and show them. */
export const english: Locale = { languageCode: "en", countryCode: "US" };
export const khmer: Locale = { languageCode: "kh", countryCode: "KH" };
