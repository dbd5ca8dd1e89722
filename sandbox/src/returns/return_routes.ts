/*
 * Lets a shop page through its returned parcels and confirm them. Both routes pass requireShop
 * first and take the shop id from the request, so a shop's own id limits what it lists or
 * confirms. Input faults are gathered in a FieldErrors and answered before the database is asked
 * for returns.
 */
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { pageAnswer, readPageRequest } from "../http/paging.ts";
import { queryText } from "../http/query.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { isWholeNumber } from "../validation/values.ts";
import { confirmReturns, returnPage, returnRecord } from "./return_packages.ts";

/**
 * Serves both as the query key and as the key of its error, so a client finds the fault under the
 * name it sent.
 */
const confirmFilter = "filter[confirm]";
const maxIdsPerConfirmation = 500;

/**
 * The shop's returned parcels: "filter[confirm]" = "true" lists those waiting for its confirmation,
 * "false" those it confirmed; a POST confirms a list of them, all or none.
 */
export const returnRoutes: RouteModule = (app, { db }) => {
  const preHandler = requireShop(db);

  app.get("/v1/shop-confirm-return-packages", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    // Paging faults go into the same collection as the filter's, so one answer can report both.
    const at = readPageRequest(request, errors);
    // Without a filter the list shows the parcels still waiting.
    const filter = queryText(request, confirmFilter) ?? "true";
    if (filter !== "true" && filter !== "false")
      errors.add(confirmFilter, 'The confirm filter must be "true" or "false".');
    if (errors.any) return errors.send(reply);
    const { rows, total } = returnPage(db, shopOf(request).shopId, filter === "true", at);
    return pageAnswer(request, rows.map(returnRecord), total, at);
  });

  app.post("/v1/shop-confirm-return-packages", { preHandler }, async (request, reply) => {
    const ids = jsonBody(request).delivery_id;
    const errors = new FieldErrors();
    // The list check comes first because the later branches read the length and call every, which
    // other JSON values may not have.
    if (!Array.isArray(ids) || ids.length === 0) {
      errors.add("delivery_id", "The delivery_id must be a list of at least one returned parcel.");
    } else if (ids.length > maxIdsPerConfirmation) {
      errors.add("delivery_id", `At most ${maxIdsPerConfirmation} parcels can be confirmed at once.`);
    } else if (!ids.every(isWholeNumber)) {
      errors.add("delivery_id", "Every delivery_id must be a whole number.");
    }
    if (errors.any) return errors.send(reply);
    const deliveryIds = ids as number[];
    // The transaction spans the whole list, and an outcome that is not ok names the ids that did
    // not fit.
    const outcome = transaction(db, () =>
      confirmReturns(db, shopOf(request).shopId, deliveryIds, new Date().toISOString()),
    );
    if (!outcome.ok) {
      errors.add(
        "delivery_id",
        `Not a returned parcel of this shop: ${outcome.unknown.join(", ")}. Nothing was confirmed.`,
      );
      return errors.send(reply);
    }
    // Parcels confirmed earlier count too: sending one such id again gives 0 + 1 and the message
    // "1 returned parcel confirmed."
    const count = outcome.confirmed + outcome.already;
    return { message: `${count} returned parcel${count === 1 ? "" : "s"} confirmed.` };
  });
};
