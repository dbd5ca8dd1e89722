const LATIN_MARKS = /[\u0300-\u036f]/g;
const SEPARATORS = /[^\p{L}\p{M}\p{N}]+/gu;
const KHMER = /[\u1780-\u17ff\u19e0-\u19ff]/;

/**
 * Lower case, Latin accents dropped ("Tuol Kôk" -> "tuol kok"), punctuation turned into single
 * blanks. Khmer marks are letters' vowels and signs, so only Latin combining marks go.
 */
export function normalise(text: string): string {
  return text.normalize("NFD").replace(LATIN_MARKS, "").toLowerCase().replace(SEPARATORS, " ").trim();
}

/**
 * How well a typed query matches a name, both normalised; 0 when it does not.
 * Whole name > name prefix > every query word a prefix of some name word > (Khmer only, which is
 * written without blanks between words) the query found inside the name.
 */
export function matchScore(name: string, query: string): number {
  if (query === "") return 0;
  if (name === query) return 100;
  if (name.startsWith(query)) return 80;
  const words = name.split(" ");
  const queryWords = query.split(" ");
  if (queryWords.every((q) => words.some((w) => w.startsWith(q)))) return 60;
  if (KHMER.test(query) && name.includes(query)) return 40;
  return 0;
}
