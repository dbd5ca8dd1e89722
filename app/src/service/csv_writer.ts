/** A cell of a CSV table: numbers are written bare, so spreadsheet programs read them as numbers. */
export type CsvCell = string | number | null | undefined;

/** Byte order mark: without it spreadsheet programs read UTF-8 as a legacy code page and garble Khmer. */
export const utf8Bom = "\uFEFF";

const needsQuotes = /[",\r\n]/;
/** How a text starts that spreadsheet programs take for a formula. */
const formulaStart = /^[=+\-@\t\r]/;
/** A phone or a number ("+855 12 345 678", "-3"): no formula can be made of these, so it is kept as it is. */
const plainNumber = /^\+?[\d ().-]+$/;

function cellText(cell: CsvCell): string {
  if (cell === null || cell === undefined) return "";
  if (typeof cell === "number") return Number.isFinite(cell) ? String(cell) : "";
  // A leading apostrophe makes spreadsheet programs show the text instead of running it.
  const text = formulaStart.test(cell) && !plainNumber.test(cell) ? `'${cell}` : cell;
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The table as CSV text: a BOM, then one CRLF-ended line per row, fields quoted where needed, texts that
 * would be taken for a formula led by an apostrophe.
 */
export function csvText(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines = [header, ...rows].map((row) => `${row.map(cellText).join(",")}\r\n`);
  return utf8Bom + lines.join("");
}

/** The table as a UTF-8 CSV file named `name`. */
export function csvFile(
  name: string,
  header: readonly string[],
  rows: readonly (readonly CsvCell[])[],
): File {
  return new File([csvText(header, rows)], name, { type: "text/csv;charset=utf-8" });
}
