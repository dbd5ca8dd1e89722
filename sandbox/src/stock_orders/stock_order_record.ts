/*
 * Maps a stock order row and its line rows to the object sent to clients. The numeric id becomes
 * text, the date goes through localDateTime, and the two flags become booleans, with any value but
 * 1 read as false. The lines keep the order in which they are passed in.
 */
import { localDateTime } from "../data/local_time.ts";
import type { StockOrderLineRow, StockOrderRow } from "./stock_orders.ts";

/** A stock order as the service answers it, with its lines as "details". */
export function stockOrderRecord(row: StockOrderRow, lines: readonly StockOrderLineRow[]) {
  return {
    packaging_id: String(row.packaging_id),
    packaging_number: row.packaging_number,
    packaging_date: localDateTime(row.packaging_date),
    receiver_name: row.receiver_name,
    receiver_phone: row.receiver_phone,
    receiver_location: row.receiver_location,
    remarks: row.remarks,
    purchase_amount: row.purchase_amount,
    fee_paid_by: row.fee_paid_by,
    service_type_id: row.service_type_id,
    service_type_name_en: row.service_type_name_en,
    service_type_name_kh: row.service_type_name_kh,
    is_vonta_confirmed: row.is_vonta_confirmed === 1,
    is_deleted: row.is_deleted === 1,
    deleted_reason: row.deleted_reason,
    details: lines.map((line) => ({
      product_id: line.product_id,
      product_name_en: line.product_name_en,
      product_name_kh: line.product_name_kh,
      uom_id: line.uom_id,
      uom_name_en: line.uom_name_en,
      uom_name_kh: line.uom_name_kh,
      qty: line.qty,
    })),
  };
}

/**
 * Derived from the function, so a member added there joins the type at once.
 */
export type StockOrderRecord = ReturnType<typeof stockOrderRecord>;
