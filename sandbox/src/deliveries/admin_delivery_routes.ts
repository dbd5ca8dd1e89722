/*
 * Registers the admin-key-protected endpoints that show and change a shop's deliveries. Listing
 * and creating start from a user name, which is resolved to a shop id; advancing and returning
 * take a delivery number and reach a delivery of any shop. The three changing routes leave the
 * rules and the transaction to the delivery moves and turn the result into a reply in one shared
 * function.
 */
import type { FastifyReply } from "fastify";
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { queryText } from "../http/query.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { deliveryStatus, shopDeliveries } from "./deliveries.ts";
import { advanceDelivery, type DeliveryMove, putOnDelivery, returnDelivery } from "./delivery_moves.ts";
import { deliveryHistoryRecord } from "./delivery_record.ts";

type NumberParams = { Params: { number: string } };

/** The courier's side of deliveries: list, put a parcel on the road, move one on, fail one into return. */
export const adminDeliveryRoutes: RouteModule = (app, { db, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);
  // Plucked, so the result is the bare shop id, or undefined when no user has that name; both
  // callers answer that with 404.
  const shopOfUser = (userName: string): string | undefined =>
    db.prepare("SELECT shop_id FROM users WHERE user_name = ?").pluck().get(userName) as string | undefined;

  app.get("/sandbox/admin/deliveries", { onRequest }, async (request, reply) => {
    // With `||`, an empty user_name falls back to the demo user just as a missing one does.
    const userName = queryText(request, "user_name") || settings.demoUsername;
    const shopId = shopOfUser(userName);
    if (!shopId) return reply.code(404).send({ message: `No shop has the user ${userName}.` });
    // Successful, cancelled and returned parcels are left out; with no range given, open ones of
    // any date are listed.
    const open = [deliveryStatus.confirmBooking, deliveryStatus.pending, deliveryStatus.onDelivery];
    const origin = requestOrigin(request);
    return {
      data: shopDeliveries(db, shopId, { statusIds: open }).map((row) => deliveryHistoryRecord(row, origin)),
    };
  });

  app.post("/sandbox/admin/deliveries", { onRequest }, async (request, reply) => {
    // The default applies only when the field is absent: null fails the text check below, and an
    // empty string is looked up as it is.
    const { user_name: given = settings.demoUsername } = jsonBody(request);
    if (typeof given !== "string") {
      const errors = new FieldErrors();
      errors.add("user_name", "The user_name must be a text.");
      return errors.send(reply);
    }
    const shopId = shopOfUser(given);
    if (!shopId) return reply.code(404).send({ message: `No shop has the user ${given}.` });
    return answer(reply, requestOrigin(request), putOnDelivery(db, shopId));
  });

  app.post<NumberParams>("/sandbox/admin/deliveries/:number/advance", { onRequest }, async (request, reply) =>
    answer(reply, requestOrigin(request), advanceDelivery(db, request.params.number)),
  );

  // Only a pending or on-delivery parcel can be returned; one in another status gets 422, an
  // unknown number 404.
  app.post<NumberParams>("/sandbox/admin/deliveries/:number/return", { onRequest }, async (request, reply) =>
    answer(reply, requestOrigin(request), returnDelivery(db, request.params.number)),
  );
};

/**
 * A refused move carries its own status code (404 or 422) and message; a successful one is sent as
 * the same record shape that the list uses.
 */
function answer(reply: FastifyReply, origin: string, move: DeliveryMove): FastifyReply {
  if (!move.ok) return reply.code(move.status).send({ message: move.message });
  const record = deliveryHistoryRecord(move.delivery, origin);
  return reply.send({
    message: `Delivery ${record.delivery_number} is ${record.delivery_status.toLowerCase()}.`,
    data: record,
  });
}
