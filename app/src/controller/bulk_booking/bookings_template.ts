import { tr } from "../../core/translation.ts";
import { columnOrder, sheetColumns } from "./sheet_columns.ts";

export const templateFileName = "bookings_template.csv";

/**
 * The sheet to fill in: one header row in the app's language, as UTF-8 with a byte-order mark so that
 * spreadsheet programs show Khmer headers as Khmer.
 */
export async function bookingsTemplate(): Promise<File> {
  const { default: Papa } = await import("papaparse");
  const header = Papa.unparse([columnOrder.map((column) => tr(sheetColumns[column].label))]);
  return new File([`\uFEFF${header}\r\n`], templateFileName, { type: "text/csv;charset=utf-8" });
}
