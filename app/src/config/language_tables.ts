import type { TranslationTables } from "../core/translation.ts";
import { englishTexts } from "./translation_keys.ts";

let khmerTexts: Promise<Readonly<Record<string, string>>> | undefined;

/**
 * The translation tables a language needs. English is in the app's first code; the Khmer texts are a
 * chunk of their own, fetched the first time Khmer is shown (at start with a saved Khmer choice, or on
 * switching), so an English start does not download them.
 */
export async function tablesFor(languageCode: string): Promise<TranslationTables> {
  if (languageCode !== "kh") return { en: englishTexts };
  khmerTexts ??= import("./khmer_texts.ts").then(
    (module) => module.kh,
    (error: unknown) => {
      // A failed fetch (no connection) is tried again at the next switch.
      khmerTexts = undefined;
      throw error;
    },
  );
  return { en: englishTexts, kh: await khmerTexts };
}
