import { tr } from "../../core/translation.ts";
import { csvFile } from "../../service/csv_writer.ts";
import { columnOrder, sheetColumns } from "./sheet_columns.ts";

export const templateFileName = "bookings_template.csv";

/** The sheet to fill in: one header row in the app's language (UTF-8 with a BOM, so Khmer shows as Khmer). */
export function bookingsTemplate(): File {
  return csvFile(
    templateFileName,
    columnOrder.map((column) => tr(sheetColumns[column].label)),
    [],
  );
}
