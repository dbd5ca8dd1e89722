/*
 * Lets a signed-in shop list, create, photograph, update and delete its own bookings. Each route
 * runs behind the shop guard and takes the shop id from the session, not from the request. Input
 * problems are gathered in a FieldErrors and sent together, while a missing or no longer
 * changeable booking is thrown as a refusal. Changes to an existing booking pass through
 * changeableBooking inside the transaction that writes, and answers after a photo or an update are
 * built from a fresh read.
 */
import type { OwnedRecord } from "../auth/owned_record.ts";
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { packageTypes, serviceTypes, vehicleTypes } from "../data/pickup_choices.ts";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";
import { pageAnswer, readPageRequest } from "../http/paging.ts";
import { queryText } from "../http/query.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { jsonBody } from "../json_body.ts";
import { readPictureUpload } from "../uploads/picture_upload.ts";
import { acceptingUploads } from "../uploads/upload_routes.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { checkBodyBookingId, readBookingFields } from "./booking_body.ts";
import { bookingIdOf, bookingNumber, bookingRecord } from "./booking_record.ts";
import {
  type BookingRow,
  bookingPage,
  bookingStatus,
  bookingStatusIds,
  deleteBooking,
  findBooking,
  insertBooking,
  listZones,
  plainBooking,
  setBookingPhoto,
  updateBooking,
} from "./booking_rows.ts";

/**
 * Serves both as the query parameter's name and as the key its error is filed under.
 */
const statusFilter = "filter[delivery_status_id]";
const maxSearchLength = 100;

type BookingParams = { Params: { id: string } };

/**
 * The shop's bookings: the list page by page (by kind and search), the form's lists, creating, the
 * package photo, updating and deleting. Only bookings still in "Booking" may change.
 */
export const bookingRoutes: RouteModule = (app, { db, pictures }) => {
  const preHandler = requireShop(db);

  app.get("/v1/booking-pickups", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    const at = readPageRequest(request, errors);
    const statusText = queryText(request, statusFilter) ?? "";
    // No filter gives undefined, which means every status. Text that is not one to three digits
    // gives NaN, which is not among the known ids and so is refused below: "10" becomes 10 and
    // passes, "5" becomes 5 and fails, "abc" becomes NaN and fails.
    const statusId =
      statusText === "" ? undefined : /^\d{1,3}$/.test(statusText) ? Number(statusText) : Number.NaN;
    if (statusId !== undefined && !bookingStatusIds.includes(statusId)) {
      errors.add(
        statusFilter,
        `The delivery status filter must be empty or one of ${bookingStatusIds.join(", ")}.`,
      );
    }
    const search = queryText(request, "filter[search]") ?? "";
    if (search.length > maxSearchLength) {
      errors.add("filter[search]", `The search may not be longer than ${maxSearchLength} characters.`);
    }
    if (errors.any) return errors.send(reply);
    // The page and search values are usable only once the errors above have been ruled out.
    const { rows, total } = bookingPage(db, shopOf(request).shopId, { statusId, search }, at);
    const origin = requestOrigin(request);
    return pageAnswer(
      request,
      rows.map((row) => bookingRecord(row, origin)),
      total,
      at,
    );
  });

  app.get("/v1/booking-pickups/form-view-models", { preHandler }, async () => ({
    data: {
      serviceType: serviceTypes(db),
      vehicleType: vehicleTypes(db),
      packageType: packageTypes(db),
      zone: listZones(db),
    },
  }));

  app.post("/v1/booking-pickups", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    const fields = readBookingFields(db, jsonBody(request), errors, "create");
    if (errors.any) return errors.send(reply);
    // The insert returns just an id; reading the row in the same transaction adds the status and
    // zone names that the record needs.
    const row = transaction(db, () => findBooking(db, insertBooking(db, shopOf(request).shopId, fields)));
    if (!row) throw new Error("The new booking could not be read back.");
    return reply.code(201).send({
      message: `Booking ${bookingNumber(row.booking_id)} was created.`,
      booking_id: String(row.booking_id),
      data: bookingRecord(row, requestOrigin(request)),
    });
  });

  acceptingUploads(app, (uploads) =>
    uploads.post("/v1/booking-pickups/upload-photos", { preHandler }, async (request, reply) => {
      const reading = readPictureUpload(request, { fileField: "photo" });
      if (!reading.ok) return reading.send(reply);
      const { bytes, type, fields } = reading.upload;
      if (!fields.booking_id) {
        const errors = new FieldErrors();
        errors.add("booking_id", "The booking id field is required.");
        return errors.send(reply);
      }
      const { shopId } = shopOf(request);
      // Set inside the callback below, because the id is known only after the booking has been
      // checked, and used afterwards for the answer.
      let bookingId = 0;
      // The callback receives the new picture's name and gives back the one it replaced, or null
      // for a first photo. A refusal from changeableBooking is thrown out of it before the booking
      // row is touched.
      pictures.replace(bytes, type, (name) =>
        transaction(db, () => {
          bookingId = changeableBooking(db, fields.booking_id, shopId, "changed").booking_id;
          return setBookingPhoto(db, bookingId, name);
        }),
      );
      return {
        message: `The package photo of booking ${bookingNumber(bookingId)} was uploaded.`,
        data: recordOf(db, bookingId, requestOrigin(request)),
      };
    }),
  );

  app.put<BookingParams>(
    "/v1/booking-pickups/:id",
    { preHandler, config: { ownedRecord: ownBooking } },
    async (request, reply) => {
      const body = jsonBody(request);
      const errors = new FieldErrors();
      // In "update" reading, an absent remark or choice stays undefined, which updateBooking takes
      // as "keep the stored value".
      const fields = readBookingFields(db, body, errors, "update");
      const { shopId } = shopOf(request);
      // Body errors are held back until the booking has been checked, so a 404 or 409 wins over
      // them: a bad phone number sent for a confirmed booking answers 409.
      const bookingId = transaction(db, () => {
        const row = changeableBooking(db, request.params.id, shopId, "changed");
        checkBodyBookingId(body, row.booking_id, errors);
        // checkBodyBookingId may have just added an error, so this test must follow it. With any
        // error the transaction ends without a write and the errors are sent below.
        if (!errors.any) updateBooking(db, row.booking_id, fields);
        return row.booking_id;
      });
      if (errors.any) return errors.send(reply);
      return {
        message: `Booking ${bookingNumber(bookingId)} was updated.`,
        data: recordOf(db, bookingId, requestOrigin(request)),
      };
    },
  );

  app.delete<BookingParams>(
    "/v1/booking-pickups/:id",
    { preHandler, config: { ownedRecord: ownBooking } },
    async (request) => {
      const { shopId } = shopOf(request);
      // Hands out the row as it was before the deletion, since its photo name and number are still
      // needed afterwards.
      const row = transaction(db, () => {
        const found = changeableBooking(db, request.params.id, shopId, "deleted");
        deleteBooking(db, found.booking_id);
        return found;
      });
      // Removed after the transaction, so a deletion that fails does not leave a booking naming a
      // picture that is gone.
      pictures.remove(row.package_photo);
      return { message: `Booking ${bookingNumber(row.booking_id)} was deleted.` };
    },
  );
};

/** A booking of the shop that may still change (made when it has none), with an update body for it. */
const ownBooking: OwnedRecord = (db, shopId) => {
  // Looks for the shop's lowest booking id with status 0, the one status changeableBooking
  // accepts; pluck makes the result the bare id.
  const existing = db
    .prepare(
      "SELECT booking_id FROM bookings WHERE shop_id = ? AND delivery_status_id = 0 ORDER BY booking_id",
    )
    .pluck()
    .get(shopId) as number | undefined;
  const id = existing ?? transaction(db, () => insertBooking(db, shopId, plainBooking("012 345 678")));
  // The body's booking_id must equal the path's id or checkBodyBookingId refuses it. The amounts
  // are texts that readMoney turns into cents, "1.50" into 150 and "0" into 0.
  return {
    params: { id: String(id) },
    body: {
      booking_id: String(id),
      purchase_amount: "1.50",
      receiver_phone: "012 345 678",
      destination: "Central Market",
      number_of_package: 2,
      fee_paid_by: 1,
      extra_fee: "0",
    },
  };
};

/** A refusal the error handler answers as {"message"} with its status. */
class BookingRefusal extends Error {
  constructor(
    readonly statusCode: 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The shop's booking of that id, when it is still a "Booking"; otherwise throws a 404 (no such booking of
 * this shop: another shop's bookings are not told apart from missing ones) or a 409. Call inside the
 * transaction of the change, so the status cannot move between the check and the write.
 */
function changeableBooking(db: Db, idText: string | undefined, shopId: string, verb: string): BookingRow {
  // Text that is not a plain positive number, such as "012" or "abc", gives undefined and ends in
  // the same 404 as an unknown id, without a query.
  const id = bookingIdOf(idText);
  const row = id === undefined ? undefined : findBooking(db, id, shopId);
  if (!row) throw new BookingRefusal(404, `Booking ${idText ?? ""} was not found.`);
  // Status 0 passes; 1 and 10 are refused, so the shop's changes end once the courier has moved
  // the booking.
  if (row.delivery_status_id !== bookingStatus.booking) {
    throw new BookingRefusal(
      409,
      `Booking ${bookingNumber(row.booking_id)} is already "${row.delivery_status}" and can no longer be ${verb}.`,
    );
  }
  return row;
}

/**
 * Reads the booking without a shop filter, so callers must first have established that it belongs
 * to the shop, as changeableBooking does.
 */
function recordOf(db: Db, bookingId: number, origin: string) {
  const row = findBooking(db, bookingId);
  if (!row) throw new Error(`Booking ${bookingId} could not be read back.`);
  return bookingRecord(row, origin);
}
