import { isJsonMap, type JsonMap } from "./json.ts";
import { readItems, recordReader } from "./record_reader.ts";

/**
 * A delivery of the income list. Its "income" may come as a number or a numeric text; the lines it shows
 * (date, phone, location) as a text or a number, shown as they came.
 */
export const readIncomeEntry = recordReader("income entry", {
  delivery_number: "id!",
  transaction_date: "textOrNumber?",
  receiver_phone: "textOrNumber?",
  receiver_location: "textOrNumber?",
});

/**
 * The income record as the screen shows it: the summary members as they came (numbers or numeric
 * texts), and "detail_list" holding only the entries that can be shown (none when it is not a list).
 * Undefined for an answer that is not an object.
 */
export function readIncomeRecord(raw: unknown): JsonMap | undefined {
  if (!isJsonMap(raw)) return undefined;
  const list = Array.isArray(raw.detail_list) ? raw.detail_list : [];
  return { ...raw, detail_list: readItems(list, readIncomeEntry) };
}

/** The entries of an income record read by `readIncomeRecord`. */
export function incomeEntries(record: JsonMap): readonly JsonMap[] {
  const list = record.detail_list;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

const numericText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A value sent as a number or as a numeric text, as a number; undefined for anything else. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && numericText.test(value.trim())) return Number(value.trim());
  return undefined;
}
