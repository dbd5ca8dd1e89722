import type { Sandbox } from "../server.ts";
import { bearer } from "./sandbox.ts";

/** A create body as the app sends it, with one cart item of `productId`. */
export function stockOrderBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    packaging_id: null,
    shop_id: null,
    receiver_name: "N/A",
    receiver_phone: "012 345 678",
    receiver_location: "#12, St. 271, Phnom Penh",
    remarks: "",
    purchase_amount: "0.00",
    product_detail: [
      {
        product_id: "P0001",
        qty: 1,
        product_name_en: "Cotton T-shirt White",
        uom_name_en: "Piece",
        uom_id: 1,
      },
    ],
    fee_paid_by: 2,
    service_type_id: 1,
    ...overrides,
  };
}

/** A cart item as the app builds it. */
export function cartItem(productId: string, qty: number): Record<string, unknown> {
  return { product_id: productId, qty, product_name_en: productId, uom_name_en: "Piece", uom_id: 1 };
}

export async function putJson(sandbox: Sandbox, token: string, url: string, payload: unknown) {
  const response = await sandbox.app.inject({
    method: "PUT",
    url,
    headers: bearer(token),
    payload: payload as Record<string, unknown>,
  });
  return { status: response.statusCode, body: response.json() };
}

/** What the warehouse holds of a product now. */
export function onHand(sandbox: Sandbox, productId: string): number {
  return sandbox.db
    .prepare("SELECT on_hand FROM products WHERE product_id = ?")
    .pluck()
    .get(productId) as number;
}

/** Sets what the warehouse holds of a product, with a receipt that explains it. */
export function setOnHand(sandbox: Sandbox, productId: string, quantity: number): void {
  const now = new Date().toISOString();
  sandbox.db.transaction(() => {
    sandbox.db.prepare("DELETE FROM stock_receipts WHERE product_id = ?").run(productId);
    const sent = sandbox.db
      .prepare(
        `SELECT COALESCE(SUM(d.qty), 0) FROM stock_order_details d JOIN stock_orders o USING (packaging_id)
         WHERE d.product_id = ? AND o.is_deleted = 0`,
      )
      .pluck()
      .get(productId) as number;
    if (sent + quantity > 0) {
      sandbox.db
        .prepare("INSERT INTO stock_receipts (product_id, quantity, received_at) VALUES (?, ?, ?)")
        .run(productId, sent + quantity, now);
    }
    sandbox.db.prepare("UPDATE products SET on_hand = ? WHERE product_id = ?").run(quantity, productId);
  })();
}

/** Today as the list filter writes it: "dd-MM-yyyy". */
export function dayText(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}
