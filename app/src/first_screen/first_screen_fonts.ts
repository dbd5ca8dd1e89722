/**
 * The welcome screen's own cuts of the app's faces (app/assets-src/first_screen_fonts.sh): only the glyphs
 * of its texts in both languages, a kilobyte or two each, in `src/theme/fonts/first_screen/`. The build
 * writes them into index.html, whose inline script adds them to the page before the first layout (a face
 * made from bytes is ready at once), so the first screen's text is drawn in its own face from the first
 * frame: it never waits on a download and never moves when a face arrives. Other characters, and pages
 * without that script (the development server), fall back to "SF-Pro", the same faces in full.
 *
 * Each weight's Latin cut holds the space: the browser takes a text's line metrics from the first face
 * whose range covers U+0020, and would download the full "SF-Pro" face for that alone.
 */
export const firstScreenFamily = "First-Screen";

export interface FirstScreenFace {
  /** The file in src/theme/fonts/first_screen/. */
  readonly file: string;
  readonly weight: "400" | "600";
  /** The characters the cut holds. */
  readonly unicodeRange: string;
}

export const firstScreenFaces: readonly FirstScreenFace[] = [
  {
    file: "latin-600.woff2",
    weight: "600",
    unicodeRange: "U+0020, U+004C, U+0053, U+0055, U+0067, U+0069, U+006E, U+006F, U+0070",
  },
  {
    file: "latin-400.woff2",
    weight: "400",
    unicodeRange: "U+0020, U+0045, U+0067, U+0068, U+0069, U+006C, U+006E, U+0073",
  },
  {
    file: "khmer-600.woff2",
    weight: "600",
    unicodeRange: "U+1785, U+1788, U+1798, U+179B, U+17BB, U+17BC, U+17C4, U+17C7, U+17D2",
  },
  { file: "khmer-400.woff2", weight: "400", unicodeRange: "U+1781, U+1798, U+179A, U+17C2, U+17D2" },
];
