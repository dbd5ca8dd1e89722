import { recordReader } from "./record_reader.ts";

/**
 * An item of the stock order list, as its cards and the deletion read it. "purchase_amount" is shown as
 * it came: the order sends it as a text, so it may come back as one.
 */
export const readStockOrder = recordReader("stock order", {
  packaging_id: "id!",
  packaging_number: "text?",
  packaging_date: "text?",
  receiver_phone: "text?",
  receiver_location: "text?",
  is_vonta_confirmed: "boolean?",
  purchase_amount: "textOrNumber?",
  is_deleted: "boolean?",
  details: "list?",
});

/** A product the shop can order, as the ordering screen and the cart read it; the cart copies its unit id as it came. */
export const readOrderProduct = recordReader("product", {
  product_id: "id!",
  product_name_en: "text?",
  product_name_kh: "text?",
  uom_id: "textOrNumber?",
  uom_name_en: "text?",
  uom_name_kh: "text?",
  photo: "text?",
});

/** A service type of the cart's selector. */
export const readServiceType = recordReader("service type", {
  service_type_id: "integer!",
  service_type_name_en: "text?",
  service_type_name_kh: "text?",
});

/** A product of the inventory list with its balances. */
export const readInventoryProduct = recordReader("inventory product", {
  photo: "text?",
  product_name_en: "text?",
  product_name_kh: "text?",
  barcode: "text?",
  uom_name_en: "text?",
  uom_name_kh: "text?",
  begining_balance: "number?",
  stock_in: "number?",
  stock_out: "number?",
  ending_balance: "number?",
});
