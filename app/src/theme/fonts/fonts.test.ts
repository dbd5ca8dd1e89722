import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";

const files = readdirSync(import.meta.dirname);
const read = (name: string) => readFileSync(join(import.meta.dirname, name));
const sheets = Object.fromEntries(
  files.filter((name) => name.endsWith(".css")).map((name) => [name, read(name).toString("utf8")]),
);
const fontFiles = files.filter((name) => name.endsWith(".woff2"));
const licences = files.filter((name) => name.endsWith(".txt"));

interface Face {
  family: string;
  weight: string;
  display: string;
  file: string;
  covers: (codePoint: number) => boolean;
}

/**
 * "U+1780-17FF, U+200C" becomes the spans [0x1780, 0x17FF] and [0x200C, 0x200C], both ends
 * included. Without a range the face covers everything, as in CSS.
 */
function rangeTest(range: string | undefined): (codePoint: number) => boolean {
  if (range === undefined) return () => true;
  const spans = range.split(",").map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return [Number.parseInt(from ?? "", 16), Number.parseInt(to ?? "", 16)] as const;
  });
  return (codePoint) => spans.some(([from, to]) => codePoint >= from && codePoint <= to);
}

function faces(sheet: string): Face[] {
  return [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = ""]) => {
    // The value must end in a semicolon to be found. Apart from the range, a missing property
    // turns into an empty string, which the expectations then reject.
    const prop = (name: string) => body.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1]?.trim();
    return {
      family: (prop("font-family") ?? "").replace(/"/g, ""),
      weight: prop("font-weight") ?? "",
      display: prop("font-display") ?? "",
      file: prop("src")?.match(/url\("?\.\/([^")]+)"?\)/)?.[1] ?? "",
      covers: rangeTest(prop("unicode-range")),
    };
  });
}

const sheet = (name: string) => sheets[name] ?? "";
const LATIN_A = 0x41;
const KHMER_KA = 0x1780;

describe("text faces", () => {
  const textFaces = faces(sheet("fonts.css"));

  test.each([
    ["SF-Pro", "400"],
    ["SF-Pro", "500"],
    ["SF-Pro", "600"],
    ["SF-Pro", "700"],
    ["SanFrancisco_Medium", "500"],
  ])("%s %s draws both Latin and Khmer text", (family, weight) => {
    const pair = textFaces.filter((face) => face.family === family && face.weight === weight);
    expect(pair.filter((face) => face.covers(LATIN_A))).toHaveLength(1);
    expect(pair.filter((face) => face.covers(KHMER_KA))).toHaveLength(1);
    // One face per script is not enough: a single face without a range would count for both. This
    // proves they are two.
    expect(pair.find((face) => face.covers(LATIN_A))?.covers(KHMER_KA)).toBe(false);
  });

  test("the display face lives in its own sheet so only its screen downloads it", () => {
    const display = faces(sheet("moul.css"));
    expect(display.map((face) => face.family)).toEqual(["Moul-Regular"]);
    expect(display[0]?.covers(KHMER_KA)).toBe(true);
    expect(sheet("fonts.css")).not.toContain(display[0]?.file ?? "-");
  });
});

describe("font files", () => {
  const allFaces = Object.values(sheets).flatMap(faces);

  test("every face swaps in late and points at a bundled woff2 file", () => {
    // With no faces parsed, the loop below would pass without checking anything.
    expect(allFaces.length).toBeGreaterThan(0);
    for (const face of allFaces) {
      expect(face.display, face.file).toBe("swap");
      expect(fontFiles, face.file).toContain(face.file);
      // A WOFF2 file starts with these four bytes, so another format under that extension fails.
      expect(read(face.file).subarray(0, 4).toString("latin1"), face.file).toBe("wOF2");
    }
  });

  test("no font file is left unused and each comes with its licence text", () => {
    const used = new Set(allFaces.map((face) => face.file));
    expect(fontFiles.filter((file) => !used.has(file))).toEqual([]);
    for (const file of used) {
      // "name-khmer-400-normal.woff2" and "name.woff2" both give "name", so one "name-….txt"
      // serves all its files.
      const family = file.replace(/-(latin|khmer)-\d+-normal\.woff2$|\.woff2$/, "");
      expect(
        licences.some((licence) => licence.startsWith(`${family}-`)),
        file,
      ).toBe(true);
    }
  });
});
