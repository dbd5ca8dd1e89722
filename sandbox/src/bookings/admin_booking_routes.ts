/*
 * Serves the courier's booking list and the two forward steps of a delivery, all behind the admin
 * key hook. One helper registers both steps: it checks the optional zone, then finds, moves and
 * rereads the booking in a single transaction. Nothing here limits a booking to one shop, so the
 * list adds shop_id to each record.
 */
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { queryText } from "../http/query.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { isWholeNumber } from "../validation/values.ts";
import { bookingIdOf, bookingNumber, bookingRecord } from "./booking_record.ts";
import { bookingStatus, changeBookingStatus, findBooking, listBookings, zoneExists } from "./booking_rows.ts";

type BookingParams = { Params: { id: string } };

/** The courier's side of bookings: listing them, and moving one to "request for delivery" and on to "confirmed". */
export const adminBookingRoutes: RouteModule = (app, { db, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);

  app.get("/sandbox/admin/bookings", { onRequest }, async (request) => {
    const origin = requestOrigin(request);
    // An empty user_name becomes undefined, which listBookings binds as null to list the bookings
    // of every shop; an empty text would be matched as a user name instead.
    const userName = queryText(request, "user_name") || undefined;
    return {
      data: listBookings(db, userName).map((row) => ({
        ...bookingRecord(row, origin),
        shop_id: row.shop_id,
      })),
    };
  });

  const move = (path: string, from: number, to: number) =>
    app.post<BookingParams>(`/sandbox/admin/bookings/:id/${path}`, { onRequest }, async (request, reply) => {
      const errors = new FieldErrors();
      const zoneId = jsonBody(request).zone_id;
      if (zoneId !== undefined && zoneId !== null && !(isWholeNumber(zoneId) && zoneExists(db, zoneId))) {
        errors.add("zone_id", "The selected zone id is invalid.");
      }
      if (errors.any) return errors.send(reply);
      const id = bookingIdOf(request.params.id);
      const outcome = transaction(db, () => {
        const row = id === undefined ? undefined : findBooking(db, id);
        if (!row) return { status: 404, message: `Booking ${request.params.id} was not found.` } as const;
        // A null or absent zone becomes undefined, and changeBookingStatus then keeps the stored
        // zone.
        const zone = isWholeNumber(zoneId) ? zoneId : undefined;
        // The update itself requires the status `from`: confirming a booking still at 0 finds no
        // row with status 1, so it answers 409 and changes nothing.
        if (!changeBookingStatus(db, row.booking_id, from, to, zone)) {
          return {
            status: 409,
            message: `Booking ${bookingNumber(row.booking_id)} is "${row.delivery_status}", not in the status this step starts from.`,
          } as const;
        }
        // Read again because `row` still holds the old status and zone.
        return { row: findBooking(db, row.booking_id) };
      });
      // The success branch carries no status, so an undefined one means the move was made.
      if (outcome.status !== undefined) return reply.code(outcome.status).send({ message: outcome.message });
      if (!outcome.row) throw new Error("The booking could not be read back.");
      const record = bookingRecord(outcome.row, requestOrigin(request));
      return {
        message: `Booking ${record.booking_number} is now "${record.delivery_status}".`,
        data: record,
      };
    });

  move("request-delivery", bookingStatus.booking, bookingStatus.requestForDelivery);
  move("confirm-delivery", bookingStatus.requestForDelivery, bookingStatus.deliveryConfirmed);
};
