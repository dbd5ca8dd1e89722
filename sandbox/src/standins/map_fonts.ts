import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const PACKAGE = "@fontsource/noto-sans-khmer";

/** Noto Sans Khmer (SIL Open Font Licence) in the subsets the labels need, both weights. */
const SUBSETS = ["latin", "latin-ext", "khmer"] as const;
const WEIGHTS = { "Noto Sans Regular": 400, "Noto Sans Bold": 700 } as const;

export type FontName = keyof typeof WEIGHTS;

export function fontFile(subset: (typeof SUBSETS)[number], weight: number): string {
  return `noto-sans-khmer-${subset}-${weight}-normal.woff2`;
}

export const FONT_FILES: ReadonlySet<string> = new Set(
  Object.values(WEIGHTS).flatMap((w) => SUBSETS.map((s) => fontFile(s, w))),
);

export function readFontFile(file: string): Buffer {
  if (!FONT_FILES.has(file)) throw new Error(`not a map font: ${file}`);
  return readFileSync(require.resolve(`${PACKAGE}/files/${file}`));
}

/** The style's `font-faces`: each font name maps to its subset files and their code point ranges. */
export function fontFaces(baseUrl: string): Record<FontName, { url: string; "unicode-range": string[] }[]> {
  const ranges: Record<string, string> = JSON.parse(
    readFileSync(require.resolve(`${PACKAGE}/unicode.json`), "utf8"),
  );
  const faces = (weight: number) =>
    SUBSETS.map((subset) => ({
      url: `${baseUrl}/${fontFile(subset, weight)}`,
      "unicode-range": (ranges[subset] ?? "").split(",").map((r) => r.trim()),
    }));
  return {
    "Noto Sans Regular": faces(WEIGHTS["Noto Sans Regular"]),
    "Noto Sans Bold": faces(WEIGHTS["Noto Sans Bold"]),
  };
}
