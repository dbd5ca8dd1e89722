/*
 * Gives an administrator routes to list stock orders and products, confirm an order and add
 * received units to a product. All of them share one requireAdmin hook. The two writing routes do
 * their lookup, write and second read inside one transaction and turn the outcome into an HTTP
 * answer only after it has ended.
 */
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { queryText } from "../http/query.ts";
import { findProduct, listProducts, receiveStock } from "../inventory/products.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { idFromText, isWholeNumber } from "../validation/values.ts";
import { stockOrderRecord } from "./stock_order_record.ts";
import {
  findStockOrder,
  findStockOrderByNumber,
  listStockOrders,
  markStockOrderConfirmed,
  orderLines,
  type StockOrderRow,
} from "./stock_orders.ts";

const maxReceipt = 100_000;

type IdParams = { Params: { id: string } };

/** The courier's side of the warehouse: confirming stock orders, receiving stock, listing both. */
export const adminStockRoutes: RouteModule = (app, { db, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);

  // orderLines takes a list of ids and returns a map, so an order without an entry gets an empty
  // list.
  const withShop = (row: StockOrderRow) => ({
    ...stockOrderRecord(row, orderLines(db, [row.packaging_id]).get(row.packaging_id) ?? []),
    shop_id: row.shop_id,
  });

  app.get("/sandbox/admin/stock-orders", { onRequest }, async (request) => ({
    data: listStockOrders(db, queryText(request, "user_name") || undefined).map(withShop),
  }));

  app.post<IdParams>("/sandbox/admin/stock-orders/:id/confirm", { onRequest }, async (request, reply) => {
    const { id } = request.params;
    const outcome = transaction(db, () => {
      // The path may hold the numeric packaging id or the packaging number; text that idFromText
      // cannot read as an id is looked up as a number.
      const numeric = idFromText(id);
      const order = numeric === undefined ? findStockOrderByNumber(db, id) : findStockOrder(db, numeric);
      if (!order) return { status: 404, message: `Stock order ${id} not found.` };
      if (order.is_deleted === 1)
        return { status: 409, message: `Stock order ${order.packaging_number} is deleted.` };
      // A falsy result is answered as confirmed already, because a missing or deleted order was
      // ruled out above in the same transaction.
      if (!markStockOrderConfirmed(db, order.packaging_id, new Date().toISOString())) {
        return { status: 409, message: `Stock order ${order.packaging_number} is confirmed already.` };
      }
      // The row in order was read before the update, so a second read is needed for the answer to
      // show the confirmed state.
      const confirmed = findStockOrder(db, order.packaging_id);
      return {
        status: 200,
        message: `Stock order ${order.packaging_number} is confirmed.`,
        data: confirmed && withShop(confirmed),
      };
    });
    const { status, ...answer } = outcome;
    return reply.code(status).send(answer);
  });

  app.get("/sandbox/admin/products", { onRequest }, async (request) => ({
    data: listProducts(db, queryText(request, "user_name") || undefined),
  }));

  app.post<IdParams>("/sandbox/admin/products/:id/receive", { onRequest }, async (request, reply) => {
    const { quantity } = jsonBody(request);
    // Both ends are allowed: 1 and 100000 pass, 0 and 100001 do not.
    if (!isWholeNumber(quantity) || quantity < 1 || quantity > maxReceipt) {
      const errors = new FieldErrors();
      errors.add("quantity", `The quantity must be a whole number from 1 to ${maxReceipt}.`);
      return errors.send(reply);
    }
    const product = transaction(db, () => {
      // Checked before the write so that an unknown id ends as 404 with nothing received; the read
      // after the write supplies the new on_hand for the message.
      if (!findProduct(db, request.params.id)) return undefined;
      receiveStock(db, request.params.id, quantity, new Date().toISOString());
      return findProduct(db, request.params.id);
    });
    if (!product) return reply.code(404).send({ message: `Product ${request.params.id} not found.` });
    return {
      message: `Received ${quantity} of ${product.product_name_en}; the warehouse now holds ${product.on_hand}.`,
      data: product,
    };
  });
};
