import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { flatPageAnswer, readPageRequest } from "../http/paging.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { inventoryRecord } from "./inventory_record.ts";
import { balancePage } from "./products.ts";

/**
 * The shop's products at the warehouse, page by page, with their movement over the current month: the
 * balance on its first day, what came in and went out since, and what is held now.
 */
export const inventoryRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/inventory-list", { preHandler: requireShop(db) }, async (request, reply) => {
    const errors = new FieldErrors();
    const at = readPageRequest(request, errors);
    if (errors.any) return errors.send(reply);
    const { rows, total } = balancePage(db, shopOf(request).shopId, monthStart(new Date()), at);
    const origin = requestOrigin(request);
    return flatPageAnswer(
      request,
      rows.map((row) => inventoryRecord(row, origin)),
      total,
      at,
    );
  });
};

/** The first moment of the month of `now`, in the service's local time, as an ISO time. */
export function monthStart(now: Date): string {
  return new Date(now.getFullYear(), now.getMonth(), 1).toISOString();
}
