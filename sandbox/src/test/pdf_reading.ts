import { readFileSync } from "node:fs";
import * as fontkit from "fontkit";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { statementFontFile } from "../shop_compensations/statement_pdf.ts";

/** Opens a PDF with pdf.js and gives the text of each page, its items joined by spaces. */
export async function pdfText(bytes: Uint8Array): Promise<{ pageTexts: string[] }> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pageTexts: string[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    pageTexts.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  await pdf.destroy();
  return { pageTexts };
}

const statementFont = fontkit.create(readFileSync(statementFontFile)) as fontkit.Font;

/**
 * The characters of `text` in the order of its shaped glyphs, as a PDF's text layer gives them back:
 * Khmer pre-base vowels and subscripts are drawn before the consonant they follow in the text.
 * Whitespace is left out.
 */
export function shapedText(text: string): string {
  return statementFont
    .layout(text)
    .glyphs.map((glyph) => String.fromCodePoint(...glyph.codePoints))
    .join("")
    .replace(/\s+/g, "");
}
