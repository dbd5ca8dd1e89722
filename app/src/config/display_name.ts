import type { JsonMap } from "../model/json.ts";
import { isEnglish } from "./check_lang.ts";

/**
 * The name of a record that carries an English and a Khmer name side by side: the English one while the
 * language is English, else the Khmer one, or the English one when the Khmer name is missing.
 */
export function displayName(record: JsonMap, englishKey: string, khmerKey: string): string {
  const english = nameText(record[englishKey]);
  if (isEnglish()) return english;
  const khmer = record[khmerKey];
  return khmer === null || khmer === undefined ? english : nameText(khmer);
}

export function serviceTypeName(record: JsonMap): string {
  return displayName(record, "service_type_name_en", "service_type_name_kh");
}

export function packageTypeName(record: JsonMap): string {
  return displayName(record, "package_type_en", "package_type_kh");
}

function nameText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
