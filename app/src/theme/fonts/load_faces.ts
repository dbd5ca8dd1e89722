import { isEnglish } from "../../config/check_lang.ts";

/** A Latin letter, and a Khmer one for a Khmer screen: the faces' ranges pick the files to fetch. */
function sampleText(): string {
  return isEnglish() ? "A" : "Aក";
}

/**
 * Starts downloading the faces of `fonts` (CSS font shorthands, e.g. `600 16px "SF-Pro"`) for the screen's
 * language before any text asks for them, so a screen that is on its way is laid out once, in its own
 * faces, instead of once in a fallback and again when its faces arrive.
 */
export function loadFaces(fonts: readonly string[]): void {
  const faces = typeof document === "undefined" ? undefined : document.fonts;
  if (!faces?.load) return;
  const text = sampleText();
  for (const font of fonts) void faces.load(font, text).catch(() => undefined);
}
