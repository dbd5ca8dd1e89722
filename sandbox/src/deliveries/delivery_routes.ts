/*
 * Answers a shop's delivery requests, with the same shop check run before each handler. The list
 * handlers collect every input error first and send them together, then query by the caller's shop
 * id, turn rows into records and wrap them in a page. The two lists use different page shapes.
 */
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { readDayRange } from "../http/day_range.ts";
import { pageAnswer, readPageRequest } from "../http/paging.ts";
import { queryText } from "../http/query.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import {
  deliveryHistoryPage,
  findDeliveryByBooking,
  onDeliveryPage,
  shopDeliveries,
  statusEntries,
} from "./deliveries.ts";
import {
  countsElement,
  deliveryHistoryRecord,
  onDeliveryRecord,
  statusEntryRecord,
} from "./delivery_record.ts";
import { historyPageAnswer } from "./history_page.ts";

const searchFilter = "filter[search]";
const maxSearchLength = 100;

/** The shop's deliveries: the history by date range, one delivery's timeline, the parcels on the road. */
export const deliveryRoutes: RouteModule = (app, { db }) => {
  const preHandler = requireShop(db);

  app.get("/v1/delivery-histories", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    const range = readDayRange(request, errors);
    const at = readPageRequest(request, errors);
    // The range is tested as well, since it can be missing and the query below needs it.
    if (errors.any || !range) return errors.send(reply);
    const { rows, total, counts } = deliveryHistoryPage(db, shopOf(request).shopId, range, at);
    const origin = requestOrigin(request);
    const records: object[] = rows.map((row) => deliveryHistoryRecord(row, origin));
    // Added after the query, so page 1 holds up to perPage + 1 elements while `total` still counts
    // deliveries only.
    if (at.page === 1) records.unshift(countsElement(counts));
    return historyPageAnswer(request, records, total, at);
  });

  app.get<{ Params: { bookingId: string } }>(
    "/v1/delivery-history-statuses/:bookingId",
    {
      preHandler,
      config: {
        // Supplies the id of a booking that the given shop owns, or "none" when it has no
        // deliveries.
        ownedRecord: (db, shopId) => ({
          params: { bookingId: shopDeliveries(db, shopId)[0]?.booking_id ?? "none" },
        }),
      },
    },
    async (request, reply) => {
      // The shop id is part of the lookup, so another shop's booking ends in the same 404 as an
      // unknown one.
      const delivery = findDeliveryByBooking(db, request.params.bookingId, shopOf(request).shopId);
      if (!delivery) return reply.code(404).send({ message: "Delivery not found." });
      return { data: statusEntries(db, delivery.delivery_id).map(statusEntryRecord) };
    },
  );

  app.get("/v1/on-deliveries", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    const at = readPageRequest(request, errors);
    // A missing search is treated like an empty one.
    const search = queryText(request, searchFilter) ?? "";
    if (search.length > maxSearchLength) {
      errors.add(searchFilter, `The search must be at most ${maxSearchLength} characters.`);
    }
    if (errors.any) return errors.send(reply);
    const { rows, total } = onDeliveryPage(db, shopOf(request).shopId, search, at);
    const origin = requestOrigin(request);
    return pageAnswer(
      request,
      rows.map((row) => onDeliveryRecord(row, origin)),
      total,
      at,
    );
  });
};
