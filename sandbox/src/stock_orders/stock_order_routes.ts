/*
 * Registers the stock order endpoints of a shop and turns the results of the stock functions into
 * HTTP answers. Each handler runs behind the same `requireShop` hook and asks `shopOf` for the
 * shop id that limits its queries. Problems with the input are gathered in a `FieldErrors` and
 * answered before an order is read or written. Creating and deleting then do their writes and the
 * read-back in one transaction, and the reply is built from the outcome it returns.
 */
import type { OwnedRecord } from "../auth/owned_record.ts";
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { serviceTypes } from "../data/pickup_choices.ts";
import { transaction } from "../db/transaction.ts";
import { pageAnswer, readPageRequest } from "../http/paging.ts";
import { queryText } from "../http/query.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { productRecord } from "../inventory/inventory_record.ts";
import { orderableProducts } from "../inventory/products.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { idFromText } from "../validation/values.ts";
import { readNewStockOrder } from "./stock_order_body.ts";
import { readStockOrderFilter } from "./stock_order_filter.ts";
import { stockOrderRecord } from "./stock_order_record.ts";
import {
  findStockOrder,
  insertStockOrder,
  markStockOrderDeleted,
  orderLines,
  stockOrderPage,
} from "./stock_orders.ts";

const maxSearchLength = 100;
const maxReasonLength = 500;

type OrderParams = { Params: { id: string } };

/** A waiting order of the shop, made for the route-guard test, and the delete request that names it. */
const ownedStockOrder: OwnedRecord = (db, shopId) => {
  // Only a product with stock will do: the order below takes 1, and `insertStockOrder` refuses a
  // line that asks for more than `on_hand`.
  const productId = db
    .prepare("SELECT product_id FROM products WHERE shop_id = ? AND on_hand > 0 ORDER BY product_id LIMIT 1")
    .pluck()
    .get(shopId) as string;
  const made = transaction(db, () =>
    insertStockOrder(
      db,
      shopId,
      {
        receiverName: "N/A",
        receiverPhone: "012 000 000",
        receiverLocation: "Phnom Penh",
        remarks: "",
        purchaseAmount: 0,
        feePaidBy: 2,
        serviceTypeId: 1,
        lines: [{ productId, qty: 1 }],
      },
      new Date().toISOString(),
    ),
  );
  // A refusal comes back as a value, not as an exception, so it has to be checked before
  // `packagingId` can be read.
  if (!made.ok) throw new Error(`No order could be made for ${shopId}.`);
  // The reason must not be blank, or the delete route would answer with a field error before it
  // looks the order up.
  return { params: { id: String(made.packagingId) }, body: { deleted_reason: "Checking the guard" } };
};

/**
 * The shop's stock orders: the products it can order, the list, a new order (which takes the stock) and
 * deleting an unconfirmed order (which gives it back). Every write runs in one transaction.
 */
export const stockOrderRoutes: RouteModule = (app, { db }) => {
  const preHandler = requireShop(db);

  // Reads an order back inside the caller's transaction, after the write. `findStockOrder` does
  // not filter on `is_deleted`, so this also works for an order that was just marked deleted.
  const recordOf = (packagingId: number, shopId: string) => {
    const row = findStockOrder(db, packagingId, shopId);
    if (!row) throw new Error(`Stock order ${packagingId} could not be read back.`);
    return stockOrderRecord(row, orderLines(db, [packagingId]).get(packagingId) ?? []);
  };

  app.get("/v1/stock-orders/form-view-models", { preHandler }, async (request, reply) => {
    const search = queryText(request, "search_product") ?? "";
    // Exactly 100 characters still pass, 101 are refused; a missing search counts as empty text.
    if (search.length > maxSearchLength) {
      const errors = new FieldErrors();
      errors.add("search_product", `The search may not be longer than ${maxSearchLength} characters.`);
      return errors.send(reply);
    }
    const origin = requestOrigin(request);
    return {
      data: {
        product: orderableProducts(db, shopOf(request).shopId, search).map((row) =>
          productRecord(row, origin),
        ),
        serviceType: serviceTypes(db),
      },
    };
  });

  app.get("/v1/stock-orders", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    const filter = readStockOrderFilter(request, errors);
    const at = readPageRequest(request, errors);
    // Both readers report into the same `errors`, so one answer can name filter and paging
    // problems together.
    if (errors.any) return errors.send(reply);
    const { rows, total } = stockOrderPage(db, shopOf(request).shopId, filter, at);
    // One query fetches the lines for the whole page. The map has no entry for an order without
    // lines, hence the empty list below, and the order of `rows` decides the order of the answer.
    const lines = orderLines(
      db,
      rows.map((row) => row.packaging_id),
    );
    return pageAnswer(
      request,
      rows.map((row) => stockOrderRecord(row, lines.get(row.packaging_id) ?? [])),
      total,
      at,
    );
  });

  app.post("/v1/stock-orders", { preHandler }, async (request, reply) => {
    const { shopId } = shopOf(request);
    const errors = new FieldErrors();
    const order = readNewStockOrder(db, jsonBody(request), errors);
    if (errors.any) return errors.send(reply);
    const outcome = transaction(db, () => {
      const made = insertStockOrder(db, shopId, order, new Date().toISOString());
      return made.ok ? { ok: true as const, record: recordOf(made.packagingId, shopId) } : made;
    });
    if (!outcome.ok) {
      // The member points at the line by its zero-based index: if the second line asks for 5 and 3
      // are on hand, the error lands on `product_detail.1.qty`.
      for (const refusal of outcome.refusals) errors.add(refusal.member, refusal.message);
      return errors.send(reply);
    }
    return reply.code(201).send({
      message: `Stock order ${outcome.record.packaging_number} was created.`,
      data: outcome.record,
    });
  });

  app.put<OrderParams>(
    "/v1/stock-orders/:id/delete",
    { preHandler, config: { ownedRecord: ownedStockOrder } },
    async (request, reply) => {
      const { shopId } = shopOf(request);
      const body = jsonBody(request);
      // A missing reason, one that is not a string and one of blanks all become "" and get the
      // same error. The length limit applies to the trimmed text.
      const reason = typeof body.deleted_reason === "string" ? body.deleted_reason.trim() : "";
      const errors = new FieldErrors();
      if (reason === "") errors.add("deleted_reason", "Please give the reason for deleting.");
      else if (reason.length > maxReasonLength) {
        errors.add("deleted_reason", `The reason may not be longer than ${maxReasonLength} characters.`);
      }
      if (errors.any) return errors.send(reply);

      const packagingId = idFromText(request.params.id);
      const outcome = transaction(db, () => {
        // The shop id must be passed: without it `findStockOrder` searches all shops, and
        // `markStockOrderDeleted` goes by the order id alone. A malformed id, an unknown id and
        // another shop's order all get the same 404.
        const order = packagingId === undefined ? undefined : findStockOrder(db, packagingId, shopId);
        if (!order) return { status: 404, message: "Stock order not found." };
        // This check and the next mirror the WHERE clause of the update in
        // `markStockOrderDeleted`. Keep them in step and in this transaction, or the route could
        // answer 200 for an order that was left unchanged.
        if (order.is_deleted === 1) return { status: 422, message: "This stock order is deleted already." };
        if (order.is_vonta_confirmed === 1) {
          return { status: 422, message: "A confirmed stock order can no longer be deleted." };
        }
        markStockOrderDeleted(db, order.packaging_id, reason, new Date().toISOString());
        return {
          status: 200,
          message: `Stock order ${order.packaging_number} was deleted; its stock is back in the warehouse.`,
          data: recordOf(order.packaging_id, shopId),
        };
      });
      // `status` becomes the HTTP code and stays out of the body, which holds the message and,
      // after a deletion, `data`.
      const { status, ...answer } = outcome;
      return reply.code(status).send(answer);
    },
  );
};
