import type { SheetCell } from "./sheet_rows.ts";

/** Why a chosen file gives no rows: not a spreadsheet the app reads, or text in an unknown encoding. */
export class UnreadableSheet extends Error {
  constructor(readonly reason: "notSheet" | "notUtf8") {
    super(reason === "notSheet" ? "The file is not a CSV or XLSX sheet" : "The CSV file is not UTF-8 text");
  }
}

/** The cells of the first sheet of an XLSX workbook (a zip archive), or of a CSV file. */
export async function readSheetFile(file: Blob): Promise<SheetCell[][]> {
  const buffer = await file.arrayBuffer();
  const bytes = new Uint8Array(buffer);
  if (isZip(bytes)) return readWorkbook(buffer);
  return readCsv(decodeText(bytes));
}

/** Parses CSV text (the delimiter is found from the text: commas, semicolons or tabs). */
export async function readCsv(text: string): Promise<SheetCell[][]> {
  const { default: Papa } = await import("papaparse");
  const rows = Papa.parse<string[]>(text.replace(/^\uFEFF/, ""), { skipEmptyLines: false }).data;
  // The line end after the last row starts no row of its own.
  const last = rows[rows.length - 1];
  if (last?.length === 1 && last[0] === "") rows.pop();
  return rows;
}

async function readWorkbook(workbook: ArrayBuffer): Promise<SheetCell[][]> {
  const { readSheet } = await import("read-excel-file/universal");
  try {
    // The library's cell type names the Date constructor where it gives Date objects.
    return (await readSheet(workbook)) as SheetCell[][];
  } catch (error) {
    throw Object.assign(new UnreadableSheet("notSheet"), { cause: error });
  }
}

function isZip(bytes: Uint8Array): boolean {
  return bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/**
 * UTF-8 with or without a byte-order mark, or UTF-16 with its mark (a spreadsheet program's "Unicode
 * text"). Anything else is refused rather than shown as garbled letters.
 */
function decodeText(bytes: Uint8Array): string {
  if (bytes.length === 0) return "";
  if (
    bytes.includes(0) &&
    !(bytes[0] === 0xff && bytes[1] === 0xfe) &&
    !(bytes[0] === 0xfe && bytes[1] === 0xff)
  ) {
    throw new UnreadableSheet("notSheet");
  }
  const encoding =
    bytes[0] === 0xff && bytes[1] === 0xfe
      ? "utf-16le"
      : bytes[0] === 0xfe && bytes[1] === 0xff
        ? "utf-16be"
        : "utf-8";
  try {
    return new TextDecoder(encoding, { fatal: true }).decode(bytes);
  } catch {
    throw new UnreadableSheet("notUtf8");
  }
}
