import { tr } from "../../core/translation.ts";
import { amountOf } from "../../model/income_record.ts";
import type { JsonMap } from "../../model/json.ts";
import { textOf } from "../../model/json.ts";
import { csvFile } from "../../service/csv_writer.ts";

/** The income items of a period as a CSV file, headed in the app's language; the income as a number. */
export function incomeCsv(entries: readonly JsonMap[], dateFrom: string, dateTo: string): File {
  const header = ["Delivery", "Date", "Receiver phone", "Location", "Income"].map(tr);
  const rows = entries.map((entry) => [
    textOf(entry.delivery_number),
    textOf(entry.transaction_date),
    textOf(entry.receiver_phone),
    textOf(entry.receiver_location),
    amountOf(entry.income),
  ]);
  return csvFile(`income_${dateFrom}_${dateTo}.csv`, header, rows);
}
