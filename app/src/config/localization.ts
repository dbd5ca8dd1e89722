import { kh } from "./khmer_texts.ts";
import { englishTexts, type LanguageCode } from "./translation_keys.ts";

export type { LanguageCode, TranslationKey } from "./translation_keys.ts";

/** The shown text of each key, per language code. */
export class TranslationService {
  readonly keys: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
    en: englishTexts,
    kh,
  };
}
