/*
 * Gives the courier its admin routes for pickups and drivers. Confirming and completing share one
 * path: withPickup turns the id text into a number and runs the change, and answer turns the
 * resulting StatusChange into a reply. A confirmation's body is read and checked before that, and
 * every route asks for the admin key first.
 */
import type { FastifyReply } from "fastify";
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import {
  type Confirmation,
  completePickup,
  confirmPickup,
  type StatusChange,
} from "../data/confirm_pickup.ts";
import { moveDrivers } from "../data/drivers.ts";
import { pickupIdOf, pickupRecord } from "../data/pickup_record.ts";
import { listPickups } from "../data/pickup_requests.ts";
import { transaction } from "../db/transaction.ts";
import { queryText } from "../http/query.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { isWholeNumber } from "../validation/values.ts";

const defaultMinutes = 15;
/**
 * A day in minutes, allowed in both directions: -1440 to 1440.
 */
const maxMinutes = 24 * 60;
/**
 * After an optional plus come a digit and 5 to 19 more digits or spaces. "012 345 678" passes with
 * 11 characters, while "12345" is one too short.
 */
const phoneNumber = /^\+?[0-9][0-9 ]{5,19}$/;
/** How far one move-drivers call moves each driver at most. */
const driverStepKm = 0.3;

type PickupParams = { Params: { id: string } };

/** The courier's side of pickups: confirming with a driver, completing, listing; moving the drivers. */
export const adminPickupRoutes: RouteModule = (app, { db, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);

  app.get("/sandbox/admin/pickups", { onRequest }, async (request) => {
    const origin = requestOrigin(request);
    // An empty user_name becomes undefined, the same as a missing one.
    const userName = queryText(request, "user_name") || undefined;
    return {
      data: listPickups(db, userName).map((row) => ({
        ...pickupRecord(row, origin),
        shop_id: row.shop_id,
        user_name: row.user_name,
      })),
    };
  });

  app.post<PickupParams>("/sandbox/admin/pickups/:id/confirm", { onRequest }, async (request, reply) => {
    const errors = new FieldErrors();
    const confirmation = readConfirmation(jsonBody(request), errors);
    // The body is judged before the pickup is looked up, so a bad body sent for an unknown id gets
    // the field errors and not a 404.
    if (errors.any) return errors.send(reply);
    return answer(
      reply,
      requestOrigin(request),
      withPickup(request.params.id, (id) => confirmPickup(db, id, confirmation)),
    );
  });

  app.post<PickupParams>("/sandbox/admin/pickups/:id/complete", { onRequest }, async (request, reply) =>
    answer(
      reply,
      requestOrigin(request),
      withPickup(request.params.id, (id) => completePickup(db, id)),
    ),
  );

  app.post("/sandbox/admin/drivers/move", { onRequest }, async () => {
    const moved = transaction(db, () => moveDrivers(db, driverStepKm));
    return { message: `Moved ${moved} driver(s).`, moved };
  });
};

/**
 * An id text that pickupIdOf cannot read becomes a 404 in the same shape as a refused change, so
 * answer needs no separate case for it.
 */
function withPickup(idText: string, change: (id: number) => StatusChange): StatusChange {
  const id = pickupIdOf(idText);
  return id === undefined
    ? { ok: false, status: 404, message: `Pickup request ${idText} not found.` }
    : change(id);
}

/**
 * A refusal passes on the status and message of the change. A success sends the record as it
 * stands after the change and builds the message from its new status.
 */
function answer(reply: FastifyReply, origin: string, change: StatusChange): FastifyReply {
  if (!change.ok) return reply.code(change.status).send({ message: change.message });
  const record = pickupRecord(change.pickup, origin);
  return reply.send({
    message: `Pickup request ${record.pickup_request_id} is ${record.pickup_status.toLowerCase()}.`,
    data: record,
  });
}

function readConfirmation(body: Record<string, unknown>, errors: FieldErrors): Confirmation {
  // The default applies only when minutes is missing; a null goes on to the check below.
  const { driver_name: name, phones, minutes = defaultMinutes } = body;
  if (name !== undefined && (typeof name !== "string" || name.trim() === "" || name.length > 100)) {
    errors.add("driver_name", "The driver_name must be a text of 1 to 100 characters.");
  }
  // Anything but a list becomes an empty one, which then fails the length check, so a single text
  // in phones is reported and not ignored.
  const phoneList = Array.isArray(phones) ? phones : [];
  if (phones !== undefined && (phoneList.length < 1 || phoneList.length > 2 || !phoneList.every(isPhone))) {
    errors.add("phones", "The phones must be a list of one or two phone numbers.");
  }
  if (!isWholeNumber(minutes) || Math.abs(minutes) > maxMinutes) {
    errors.add("minutes", `The minutes must be a whole number from -${maxMinutes} to ${maxMinutes}.`);
  }
  // A value is returned even when errors were added, with fallbacks in place of bad input. The
  // caller must therefore look at errors before using it.
  return {
    driverName: typeof name === "string" ? name.trim() : undefined,
    phones: phones === undefined ? undefined : phoneList.filter(isPhone),
    minutes: isWholeNumber(minutes) ? minutes : defaultMinutes,
  };
}

function isPhone(value: unknown): value is string {
  return typeof value === "string" && phoneNumber.test(value);
}
