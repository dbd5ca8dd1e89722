import { displayName } from "../../config/display_name.ts";
import { type JsonMap, textOf } from "../../model/json.ts";

/** What a card and the side panel write for an inventory product; a missing text is written as nothing. */
export function inventoryTexts(record: JsonMap) {
  return {
    name: displayName(record, "product_name_en", "product_name_kh"),
    unit: displayName(record, "uom_name_en", "uom_name_kh"),
    barcode: textOf(record.barcode),
    nameEn: textOf(record.product_name_en),
    nameKh: textOf(record.product_name_kh),
  };
}
