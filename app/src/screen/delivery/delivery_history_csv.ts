import { tr } from "../../core/translation.ts";
import { amountOf } from "../../model/income_record.ts";
import type { JsonMap } from "../../model/json.ts";
import { textOf } from "../../model/json.ts";
import { csvFile } from "../../service/csv_writer.ts";

/** The deliveries of a date range as a CSV file, headed in the app's language; the fee as a number. */
export function deliveryHistoryCsv(records: readonly JsonMap[], dateFrom: string, dateTo: string): File {
  const header = ["Delivery", "Date", "Receiver phone", "Location", "Status", "Delivery fee", "Remark"].map(
    tr,
  );
  const rows = records.map((record) => [
    textOf(record.delivery_number),
    textOf(record.transaction_date),
    textOf(record.receiver_phone),
    textOf(record.receiver_location),
    textOf(record.delivery_status),
    amountOf(record.delivery_fee),
    textOf(record.remark),
  ]);
  return csvFile(`delivery-history_${dateFrom}_${dateTo}.csv`, header, rows);
}
