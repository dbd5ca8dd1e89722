/*
 * Checks the font cuts against the texts they must draw: every listed file has to be a woff2, and
 * every character of the first screen's texts has to fall in a declared range of its weight. A
 * changed text or translation that needs a new glyph fails here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { TranslationService } from "../config/localization.ts";
import { firstScreenFaces } from "./first_screen_fonts.ts";

const fontsDir = join(import.meta.dirname, "..", "theme", "fonts", "first_screen");

/**
 * Reads a CSS unicode-range list in hex. "U+0041-005A" gives both ends, while a lone "U+0020" has
 * no second part, so `to` takes `from` and the range is that one character.
 */
function covers(range: string, codePoint: number): boolean {
  return range.split(",").some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return codePoint >= Number.parseInt(from ?? "", 16) && codePoint <= Number.parseInt(to ?? "", 16);
  });
}

const facesOf = (weight: string) => firstScreenFaces.filter((face) => face.weight === weight);
const { keys } = new TranslationService();

describe("the first screen's faces", () => {
  test("each is a woff2 cut in the fonts folder", () => {
    for (const face of firstScreenFaces) {
      // A woff2 file starts with the four bytes "wOF2"; latin1 turns each byte into one character.
      expect(readFileSync(join(fontsDir, face.file)).subarray(0, 4).toString("latin1"), face.file).toBe(
        "wOF2",
      );
    }
  });

  // The welcome screen's texts: its buttons in both languages, and the language names (never translated).
  test.each([
    ["600", [keys.en["Sign Up"], keys.en.Login, keys.kh["Sign Up"], keys.kh.Login]],
    ["400", ["English", "ខ្មែរ"]],
  ])("weight %s covers every character of its texts, and the space for the line metrics", (weight, texts) => {
    const faces = facesOf(weight);
    // Spreading a string goes by code point, so Khmer vowel signs and subscript marks are each
    // checked separately.
    for (const character of [" ", ...texts.join("")]) {
      const codePoint = character.codePointAt(0) ?? 0;
      expect(
        faces.some((face) => covers(face.unicodeRange, codePoint)),
        `U+${codePoint.toString(16)} at ${weight}`,
      ).toBe(true);
    }
  });
});
