/** A cell of a CSV table: numbers are written bare, so spreadsheet programs read them as numbers. */
export type CsvCell = string | number | null | undefined;

/** Byte order mark: without it spreadsheet programs read UTF-8 as a legacy code page and garble Khmer. */
export const utf8Bom = "\uFEFF";

const needsQuotes = /[",\r\n]/;

function cellText(cell: CsvCell): string {
  if (cell === null || cell === undefined) return "";
  if (typeof cell === "number") return Number.isFinite(cell) ? String(cell) : "";
  return needsQuotes.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

/** The table as CSV text: a BOM, then one CRLF-ended line per row, fields quoted where needed. */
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
