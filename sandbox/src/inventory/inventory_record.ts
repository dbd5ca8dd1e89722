import { type BalanceRow, type ProductRow, productPhotoPrefix } from "./products.ts";

/** A product as the stock-order form offers it; `origin` makes the picture a full URL (null without one). */
export function productRecord(row: ProductRow, origin: string) {
  return {
    product_id: row.product_id,
    product_name_en: row.product_name_en,
    product_name_kh: row.product_name_kh,
    uom_id: row.uom_id,
    uom_name_en: row.uom_name_en,
    uom_name_kh: row.uom_name_kh,
    photo: row.photo === null ? null : `${origin}${productPhotoPrefix}${row.photo}`,
  };
}

/** A product of the inventory list, with its barcode and its balances over the period. */
export function inventoryRecord(row: BalanceRow, origin: string) {
  return {
    ...productRecord(row, origin),
    barcode: row.barcode,
    begining_balance: row.begining_balance,
    stock_in: row.stock_in,
    stock_out: row.stock_out,
    ending_balance: row.on_hand,
  };
}

export type InventoryRecord = ReturnType<typeof inventoryRecord>;
