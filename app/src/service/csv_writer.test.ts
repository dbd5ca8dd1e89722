/*
 * Checks the CSV writer mostly by reading its output back with the app's own `readCsv`, so quoting
 * is judged by what survives and not by its exact form. The bare number format and the file's
 * first bytes are compared directly.
 */
import { describe, expect, it } from "vitest";
import { readCsv } from "../controller/bulk_booking/sheet_file.ts";
import { csvFile, csvText, utf8Bom } from "./csv_writer.ts";

describe("the CSV writer", () => {
  // None of these starts like a formula, so no apostrophe is added and each must come back
  // unchanged.
  const tricky = ["plain", "a, b", 'say "hi"', "two\nlines", "cr\r\nlf", "ភ្នំពេញ ផ្លូវ ២៧១", '",\n"', ""];

  it("writes a BOM, then fields that read back exactly, commas, quotes, new lines and Khmer included", async () => {
    const text = csvText(["Name", "Amount"], [...tricky.map((cell, index) => [cell, index])]);
    expect(text.startsWith(utf8Bom)).toBe(true);
    expect(text.indexOf(utf8Bom, 1)).toBe(-1);
    const rows = await readCsv(text.slice(utf8Bom.length));
    expect(rows).toEqual([["Name", "Amount"], ...tricky.map((cell, index) => [cell, String(index)])]);
  });

  // "-2+3*A1" gets an apostrophe, while "-12.5" starts with the same sign but holds only number
  // characters and stays as it is.
  it.each([
    ["=1+1", "'=1+1"],
    ['=HYPERLINK("http://x.test","ok")', `'=HYPERLINK("http://x.test","ok")`],
    ["@SUM(A1:A2)", "'@SUM(A1:A2)"],
    ["+A1", "'+A1"],
    ["-2+3*A1", "'-2+3*A1"],
    ["\t=1", "'\t=1"],
    ["\r=1", "'\r=1"],
    ["+855 12 345 678", "+855 12 345 678"],
    ["-12.5", "-12.5"],
    ["012 345 678", "012 345 678"],
    ["a = b", "a = b"],
  ])("a text cell %j reads back as %j", async (cell, expected) => {
    const text = csvText(["Remark"], [[cell]]);
    expect(await readCsv(text.slice(utf8Bom.length))).toEqual([["Remark"], [expected]]);
  });

  it("writes numbers bare and leaves empty or unusable values empty", () => {
    const text = csvText(["a", "b", "c", "d", "e"], [[12.5, -3, null, undefined, Number.NaN]]);
    // Five fields make four commas, so the three empty values still keep their columns.
    expect(text).toBe(`${utf8Bom}a,b,c,d,e\r\n12.5,-3,,,\r\n`);
  });

  it("makes a UTF-8 CSV file whose bytes start with the BOM and keep Khmer", async () => {
    const file = csvFile("x.csv", ["ទីតាំង"], [['ផ្សារ, "ថ្មី"']]);
    expect(file.name).toBe("x.csv");
    expect(file.type).toBe("text/csv;charset=utf-8");
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Despite its name, `ignoreBOM: true` keeps the mark in the decoded text; `slice(1)` below
    // then removes it and not the first letter.
    const decoded = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);
    expect(await readCsv(decoded.slice(1))).toEqual([["ទីតាំង"], ['ផ្សារ, "ថ្មី"']]);
  });
});
