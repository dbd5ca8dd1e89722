import type { Db } from "../db/database.ts";
import type { PageRequest } from "../http/paging.ts";

/** Where the product pictures are served; a product's "photo" column holds the file name under it. */
export const productPhotoPrefix = "/sandbox/products/";

/** A product of a shop with its unit; `on_hand` is the quantity the warehouse holds now. */
export interface ProductRow {
  product_id: string;
  shop_id: string;
  product_name_en: string;
  product_name_kh: string | null;
  barcode: string | null;
  uom_id: number;
  uom_name_en: string;
  uom_name_kh: string | null;
  photo: string | null;
  on_hand: number;
}

/** A product with its movement over the period: what it held at the start, received and sent out since. */
export interface BalanceRow extends ProductRow {
  begining_balance: number;
  stock_in: number;
  stock_out: number;
}

export interface NewProduct {
  productId: string;
  shopId: string;
  nameEn: string;
  nameKh: string | null;
  barcode: string | null;
  uomId: number;
  photo: string | null;
}

const productColumns = `p.product_id, p.shop_id, p.product_name_en, p.product_name_kh, p.barcode, p.uom_id,
  u.uom_name_en, u.uom_name_kh, p.photo, p.on_hand`;
const fromProducts = "FROM products p JOIN units_of_measure u ON u.uom_id = p.uom_id";
const selectProducts = `SELECT ${productColumns} ${fromProducts}`;

/** Escapes a search text for `LIKE ... ESCAPE '\'`, so "%" and "_" match themselves. */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The shop's products that can be ordered now (some stock held) whose English or Khmer name holds `search`. */
export function orderableProducts(db: Db, shopId: string, search: string): ProductRow[] {
  return db
    .prepare(
      `${selectProducts}
       WHERE p.shop_id = @shopId AND p.on_hand > 0
         AND (@pattern = '%%' OR p.product_name_en LIKE @pattern ESCAPE '\\'
              OR p.product_name_kh LIKE @pattern ESCAPE '\\')
       ORDER BY p.product_name_en, p.product_id`,
    )
    .all({ shopId, pattern: likePattern(search.trim()) }) as ProductRow[];
}

/** The shop's products by id (unknown ids and other shops' products are left out). */
export function shopProductsById(
  db: Db,
  shopId: string,
  productIds: readonly string[],
): Map<string, ProductRow> {
  const rows = db
    .prepare(`${selectProducts} WHERE p.shop_id = ? AND p.product_id IN (SELECT value FROM json_each(?))`)
    .all(shopId, JSON.stringify(productIds)) as ProductRow[];
  return new Map(rows.map((row) => [row.product_id, row]));
}

export function findProduct(db: Db, productId: string): ProductRow | undefined {
  return db.prepare(`${selectProducts} WHERE p.product_id = ?`).get(productId) as ProductRow | undefined;
}

/** Every product, of the shop of one user name when it is given. */
export function listProducts(db: Db, userName?: string): ProductRow[] {
  return db
    .prepare(
      `${selectProducts}
       WHERE @userName IS NULL OR p.shop_id IN (SELECT shop_id FROM users WHERE user_name = @userName)
       ORDER BY p.shop_id, p.product_name_en, p.product_id`,
    )
    .all({ userName: userName ?? null }) as ProductRow[];
}

/**
 * One page of the shop's products with their movement since `periodStart` (an ISO time): the balance at
 * that moment, the quantities received and sent out (by orders not deleted) since, and `on_hand`, which
 * equals begining_balance + stock_in - stock_out.
 */
export function balancePage(
  db: Db,
  shopId: string,
  periodStart: string,
  at: PageRequest,
): { rows: BalanceRow[]; total: number } {
  const total = db.prepare("SELECT COUNT(*) FROM products WHERE shop_id = ?").pluck().get(shopId) as number;
  const received = (when: string) =>
    `COALESCE((SELECT SUM(r.quantity) FROM stock_receipts r
               WHERE r.product_id = p.product_id AND r.received_at ${when} @start), 0)`;
  const sent = (when: string) =>
    `COALESCE((SELECT SUM(d.qty) FROM stock_order_details d JOIN stock_orders o ON o.packaging_id = d.packaging_id
               WHERE d.product_id = p.product_id AND o.is_deleted = 0 AND o.packaging_date ${when} @start), 0)`;
  const rows = db
    .prepare(
      `SELECT ${productColumns}, ${received("<")} - ${sent("<")} AS begining_balance,
         ${received(">=")} AS stock_in, ${sent(">=")} AS stock_out
       ${fromProducts}
       WHERE p.shop_id = @shopId
       ORDER BY p.product_name_en, p.product_id
       LIMIT @limit OFFSET @offset`,
    )
    .all({
      shopId,
      start: periodStart,
      limit: at.perPage,
      offset: (at.page - 1) * at.perPage,
    }) as BalanceRow[];
  return { rows, total };
}

/** Adds a product with nothing in stock. Call inside a transaction. */
export function insertProduct(db: Db, product: NewProduct): void {
  db.prepare(
    `INSERT INTO products (product_id, shop_id, product_name_en, product_name_kh, barcode, uom_id, photo)
     VALUES (@productId, @shopId, @nameEn, @nameKh, @barcode, @uomId, @photo)`,
  ).run(product);
}

/** Records stock the warehouse received for a product and adds it to what it holds. Call inside a transaction. */
export function receiveStock(db: Db, productId: string, quantity: number, receivedAt: string): void {
  db.prepare("INSERT INTO stock_receipts (product_id, quantity, received_at) VALUES (?, ?, ?)").run(
    productId,
    quantity,
    receivedAt,
  );
  db.prepare("UPDATE products SET on_hand = on_hand + ? WHERE product_id = ?").run(quantity, productId);
}

/**
 * Takes `quantity` out of what the warehouse holds of a product; false (and nothing changed) when it holds
 * less. Call inside a transaction, with the order line that the quantity leaves for.
 */
export function takeStock(db: Db, productId: string, quantity: number): boolean {
  const result = db
    .prepare(
      "UPDATE products SET on_hand = on_hand - @quantity WHERE product_id = @productId AND on_hand >= @quantity",
    )
    .run({ productId, quantity });
  return result.changes === 1;
}

/** Puts back the quantity of an order line that will not leave after all. Call inside a transaction. */
export function giveBackStock(db: Db, productId: string, quantity: number): void {
  db.prepare("UPDATE products SET on_hand = on_hand + ? WHERE product_id = ?").run(quantity, productId);
}
