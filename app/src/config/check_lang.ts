import { translations } from "../core/translation.ts";

/** Whether screens show the "_en" member of a record (else the "_kh" one). */
export function isEnglish(): boolean {
  return translations.locale.value.languageCode === "en";
}
