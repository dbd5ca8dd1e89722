/*
 * Registers the list and the create route on one path behind the same shop guard. Both collect
 * refusals in a FieldErrors and send them before any pickup is read or written, and both build
 * their answers with pickupRecord, so a new pickup looks the same as a listed one.
 */
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { pickupRecord } from "../data/pickup_record.ts";
import { findPickup, insertPickup, pickupPage, pickupStatusIds } from "../data/pickup_requests.ts";
import { transaction } from "../db/transaction.ts";
import { pageAnswer, readPageRequest } from "../http/paging.ts";
import { queryText } from "../http/query.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { readNewPickup } from "./pickup_request_body.ts";

const statusFilter = "filter[status]";

/** The shop's pickup requests: the list page by page, and asking for a new pickup. */
export const pickupRequestRoutes: RouteModule = (app, { db }) => {
  const preHandler = requireShop(db);

  app.get("/v1/pickup-requests", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    const at = readPageRequest(request, errors);
    const statusText = queryText(request, statusFilter) ?? "";
    // Three outcomes: an empty text gives undefined, meaning no filter; "4" gives 4; "all" or
    // "1234" gives NaN, which no status id equals, so the check below refuses it.
    const statusId =
      statusText === "" ? undefined : /^\d{1,3}$/.test(statusText) ? Number(statusText) : Number.NaN;
    if (statusId !== undefined && !pickupStatusIds.includes(statusId)) {
      errors.add(statusFilter, `The status filter must be empty or one of ${pickupStatusIds.join(", ")}.`);
    }
    // Sent only now, so that paging and filter errors arrive in one answer.
    if (errors.any) return errors.send(reply);
    const { rows, total } = pickupPage(db, shopOf(request).shopId, statusId, at);
    const origin = requestOrigin(request);
    return pageAnswer(
      request,
      rows.map((row) => pickupRecord(row, origin)),
      total,
      at,
    );
  });

  app.post("/v1/pickup-requests", { preHandler }, async (request, reply) => {
    const { shopId } = shopOf(request);
    const errors = new FieldErrors();
    const pickup = readNewPickup(db, jsonBody(request), errors);
    if (errors.any) return errors.send(reply);
    // The insert runs first, as its result is the id that findPickup reads. One transaction covers
    // both steps.
    const row = transaction(db, () => findPickup(db, insertPickup(db, shopId, pickup), shopId));
    // A missing row here is a server fault, not a mistake in the body, so it throws instead of
    // adding a field error.
    if (!row) throw new Error("The new pickup request could not be read back.");
    return {
      message: "Your pickup request was sent. A driver will be assigned soon.",
      data: pickupRecord(row, requestOrigin(request)),
    };
  });
};
