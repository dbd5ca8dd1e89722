import type { Db } from "../db/database.ts";
import type { PageRequest } from "../http/paging.ts";
import {
  giveBackStock,
  likePattern,
  type ProductRow,
  shopProductsById,
  takeStock,
} from "../inventory/products.ts";

export interface NewStockOrderLine {
  productId: string;
  qty: number;
}

export interface NewStockOrder {
  receiverName: string;
  receiverPhone: string;
  receiverLocation: string;
  remarks: string;
  purchaseAmount: number;
  feePaidBy: number;
  serviceTypeId: number;
  lines: NewStockOrderLine[];
}

/** A stock order with its service type joined in; its lines come apart (`orderLines`). */
export interface StockOrderRow {
  packaging_id: number;
  shop_id: string;
  packaging_number: string;
  packaging_date: string;
  receiver_name: string;
  receiver_phone: string;
  receiver_location: string;
  remarks: string;
  purchase_amount: number;
  fee_paid_by: number;
  service_type_id: number;
  service_type_name_en: string;
  service_type_name_kh: string | null;
  is_vonta_confirmed: number;
  confirmed_at: string | null;
  is_deleted: number;
  deleted_reason: string | null;
  deleted_at: string | null;
}

export interface StockOrderLineRow {
  packaging_id: number;
  line_no: number;
  product_id: string;
  product_name_en: string;
  product_name_kh: string | null;
  uom_id: number;
  uom_name_en: string;
  uom_name_kh: string | null;
  qty: number;
}

/** What the list is narrowed to: each member left undefined narrows nothing. */
export interface StockOrderFilter {
  confirmed?: boolean | undefined;
  search?: string | undefined;
  /** ISO times: from (inclusive) and to (exclusive). */
  between?: { from: string; to: string } | undefined;
}

/** Why an order cannot be made from the warehouse's stock, per body member. */
export type StockRefusal = { member: string; message: string };

const selectOrders = `
  SELECT o.packaging_id, o.shop_id, o.packaging_number, o.packaging_date, o.receiver_name, o.receiver_phone,
    o.receiver_location, o.remarks, o.purchase_amount, o.fee_paid_by, o.service_type_id,
    st.service_type_name_en, st.service_type_name_kh, o.is_vonta_confirmed, o.confirmed_at, o.is_deleted,
    o.deleted_reason, o.deleted_at
  FROM stock_orders o JOIN service_types st ON st.service_type_id = o.service_type_id`;

const filterWhere = `o.shop_id = @shopId
  AND (@confirmed IS NULL OR o.is_vonta_confirmed = @confirmed)
  AND (@from IS NULL OR o.packaging_date >= @from) AND (@to IS NULL OR o.packaging_date < @to)
  AND (@pattern IS NULL OR o.packaging_number LIKE @pattern ESCAPE '\\' OR o.receiver_phone LIKE @pattern ESCAPE '\\'
    OR o.receiver_location LIKE @pattern ESCAPE '\\' OR o.remarks LIKE @pattern ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM stock_order_details d JOIN products p ON p.product_id = d.product_id
               WHERE d.packaging_id = o.packaging_id
                 AND (p.product_name_en LIKE @pattern ESCAPE '\\' OR p.product_name_kh LIKE @pattern ESCAPE '\\')))`;

/** The shop's stock orders of one page, newest first, narrowed by the filter. */
export function stockOrderPage(
  db: Db,
  shopId: string,
  filter: StockOrderFilter,
  at: PageRequest,
): { rows: StockOrderRow[]; total: number } {
  const search = filter.search?.trim() ?? "";
  const params = {
    shopId,
    confirmed: filter.confirmed === undefined ? null : Number(filter.confirmed),
    from: filter.between?.from ?? null,
    to: filter.between?.to ?? null,
    pattern: search === "" ? null : likePattern(search),
  };
  const total = db
    .prepare(`SELECT COUNT(*) FROM stock_orders o WHERE ${filterWhere}`)
    .pluck()
    .get(params) as number;
  const rows = db
    .prepare(
      `${selectOrders} WHERE ${filterWhere}
       ORDER BY o.packaging_date DESC, o.packaging_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: at.perPage, offset: (at.page - 1) * at.perPage }) as StockOrderRow[];
  return { rows, total };
}

/** A stock order by id; of one shop only when `shopId` is given. */
export function findStockOrder(db: Db, packagingId: number, shopId?: string): StockOrderRow | undefined {
  return db
    .prepare(`${selectOrders} WHERE o.packaging_id = ? AND (? IS NULL OR o.shop_id = ?)`)
    .get(packagingId, shopId ?? null, shopId ?? null) as StockOrderRow | undefined;
}

export function findStockOrderByNumber(db: Db, packagingNumber: string): StockOrderRow | undefined {
  return db.prepare(`${selectOrders} WHERE o.packaging_number = ?`).get(packagingNumber) as
    | StockOrderRow
    | undefined;
}

/** Every stock order, newest first; of the shop of one user name when it is given. */
export function listStockOrders(db: Db, userName?: string): StockOrderRow[] {
  return db
    .prepare(
      `${selectOrders}
       WHERE @userName IS NULL OR o.shop_id IN (SELECT shop_id FROM users WHERE user_name = @userName)
       ORDER BY o.packaging_date DESC, o.packaging_id DESC`,
    )
    .all({ userName: userName ?? null }) as StockOrderRow[];
}

/** The lines of the given orders, by order, in the order they were sent. */
export function orderLines(db: Db, packagingIds: readonly number[]): Map<number, StockOrderLineRow[]> {
  const rows = db
    .prepare(
      `SELECT d.packaging_id, d.line_no, d.product_id, p.product_name_en, p.product_name_kh, p.uom_id,
         u.uom_name_en, u.uom_name_kh, d.qty
       FROM stock_order_details d
       JOIN products p ON p.product_id = d.product_id
       JOIN units_of_measure u ON u.uom_id = p.uom_id
       WHERE d.packaging_id IN (SELECT value FROM json_each(?))
       ORDER BY d.packaging_id, d.line_no`,
    )
    .all(JSON.stringify(packagingIds)) as StockOrderLineRow[];
  const byOrder = new Map<number, StockOrderLineRow[]>();
  for (const row of rows) byOrder.set(row.packaging_id, [...(byOrder.get(row.packaging_id) ?? []), row]);
  return byOrder;
}

/**
 * Makes the order and takes its quantities out of the warehouse's stock, all or nothing. Refuses, and
 * changes nothing, when a line names a product the shop does not have or more than the warehouse holds.
 * Call inside a (write) transaction: the stock read and the stock taken then cannot be split by another
 * order.
 */
export function insertStockOrder(
  db: Db,
  shopId: string,
  order: NewStockOrder,
  createdAt: string,
): { ok: true; packagingId: number } | { ok: false; refusals: StockRefusal[] } {
  const products = shopProductsById(
    db,
    shopId,
    order.lines.map((line) => line.productId),
  );
  const refusals = order.lines.flatMap((line, index): StockRefusal[] => {
    const member = `product_detail.${index}`;
    const product = products.get(line.productId);
    if (!product)
      return [
        { member: `${member}.product_id`, message: `The product ${line.productId} is not in your stock.` },
      ];
    if (line.qty > product.on_hand) return [{ member: `${member}.qty`, message: shortage(product) }];
    return [];
  });
  if (refusals.length > 0) return { ok: false, refusals };

  const packagingId = db
    .prepare("SELECT COALESCE(MAX(packaging_id), 0) + 1 FROM stock_orders")
    .pluck()
    .get() as number;
  db.prepare(
    `INSERT INTO stock_orders (packaging_id, shop_id, packaging_number, packaging_date, receiver_name, receiver_phone,
       receiver_location, remarks, purchase_amount, fee_paid_by, service_type_id)
     VALUES (@packagingId, @shopId, @packagingNumber, @createdAt, @receiverName, @receiverPhone, @receiverLocation,
       @remarks, @purchaseAmount, @feePaidBy, @serviceTypeId)`,
  ).run({
    ...order,
    packagingId,
    shopId,
    createdAt,
    packagingNumber: packagingNumber(packagingId, createdAt),
  });
  const insertLine = db.prepare(
    "INSERT INTO stock_order_details (packaging_id, line_no, product_id, qty) VALUES (?, ?, ?, ?)",
  );
  order.lines.forEach((line, index) => {
    insertLine.run(packagingId, index + 1, line.productId, line.qty);
    // Checked above within the same transaction; the guarded update keeps the rule even so.
    if (!takeStock(db, line.productId, line.qty)) throw new Error(`Stock of ${line.productId} ran short.`);
  });
  return { ok: true, packagingId };
}

/**
 * Marks an unconfirmed order of the shop as deleted with the reason and gives its quantities back to the
 * stock; the order stays stored. Call inside a transaction, after reading the order.
 */
export function markStockOrderDeleted(
  db: Db,
  packagingId: number,
  reason: string,
  deletedAt: string,
): boolean {
  const result = db
    .prepare(
      `UPDATE stock_orders SET is_deleted = 1, deleted_reason = ?, deleted_at = ?
       WHERE packaging_id = ? AND is_deleted = 0 AND is_vonta_confirmed = 0`,
    )
    .run(reason, deletedAt, packagingId);
  if (result.changes !== 1) return false;
  for (const line of orderLines(db, [packagingId]).get(packagingId) ?? []) {
    giveBackStock(db, line.product_id, line.qty);
  }
  return true;
}

/** The courier confirms an order that is neither confirmed nor deleted. Call inside a transaction. */
export function markStockOrderConfirmed(db: Db, packagingId: number, confirmedAt: string): boolean {
  const result = db
    .prepare(
      `UPDATE stock_orders SET is_vonta_confirmed = 1, confirmed_at = ?
       WHERE packaging_id = ? AND is_deleted = 0 AND is_vonta_confirmed = 0`,
    )
    .run(confirmedAt, packagingId);
  return result.changes === 1;
}

/** "SO-YYMMDD-00042": the day it was made and its id. */
function packagingNumber(packagingId: number, createdAt: string): string {
  const day = createdAt.slice(2, 10).replaceAll("-", "");
  return `SO-${day}-${String(packagingId).padStart(5, "0")}`;
}

function shortage(product: ProductRow): string {
  return `Only ${product.on_hand} ${product.uom_name_en.toLowerCase()}(s) of "${product.product_name_en}" left in stock.`;
}
