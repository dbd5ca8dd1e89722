import type { Db } from "../db/database.ts";
import type { PageRequest } from "../http/paging.ts";

export const bookingStatus = { booking: 0, requestForDelivery: 1, deliveryConfirmed: 10 } as const;
export const bookingStatusIds: readonly number[] = Object.values(bookingStatus);

/** What the shop writes of a booking, on creation and on update. */
export interface BookingFields {
  receiverPhone: string;
  destination: string;
  numberOfPackage: number;
  purchaseAmountCents: number;
  extraFeeCents: number;
  feePaidBy: 1 | 2;
  /** Undefined leaves the stored remark as it is. */
  remark: string | null | undefined;
  /** Undefined leaves the stored choice as it is. */
  serviceTypeId: number | null | undefined;
  vehicleTypeId: number | null | undefined;
  packageTypeId: number | null | undefined;
  /** Undefined leaves the stored zone as it is. */
  zoneId: number | null | undefined;
}

/** A booking with nothing but a receiver phone, as a form sends it when nothing else is filled in. */
export function plainBooking(receiverPhone: string): BookingFields {
  return {
    receiverPhone,
    destination: "",
    numberOfPackage: 1,
    purchaseAmountCents: 0,
    extraFeeCents: 0,
    feePaidBy: 2,
    remark: null,
    serviceTypeId: null,
    vehicleTypeId: null,
    packageTypeId: null,
    zoneId: null,
  };
}

/** One booking with its zone and status names joined in; the answer record is made from it. */
export interface BookingRow {
  booking_id: number;
  shop_id: string;
  receiver_phone: string;
  destination: string;
  number_of_package: number;
  purchase_amount_cents: number;
  extra_fee_cents: number;
  fee_paid_by: number;
  remark: string | null;
  package_photo: string | null;
  zone_id: number | null;
  zone_name: string | null;
  service_type_id: number | null;
  vehicle_type_id: number | null;
  package_type_id: number | null;
  delivery_status_id: number;
  delivery_status: string;
  created_at: string;
  updated_at: string;
}

const selectRows = `
  SELECT b.*, z.zone_name, s.delivery_status
  FROM bookings b
  JOIN booking_statuses s ON s.delivery_status_id = b.delivery_status_id
  LEFT JOIN zones z ON z.zone_id = b.zone_id`;

function columns(fields: BookingFields) {
  return {
    receiverPhone: fields.receiverPhone,
    destination: fields.destination,
    numberOfPackage: fields.numberOfPackage,
    purchaseAmountCents: fields.purchaseAmountCents,
    extraFeeCents: fields.extraFeeCents,
    feePaidBy: fields.feePaidBy,
    remark: fields.remark ?? null,
    keepRemark: fields.remark === undefined ? 1 : 0,
    serviceTypeId: fields.serviceTypeId ?? null,
    keepServiceType: fields.serviceTypeId === undefined ? 1 : 0,
    vehicleTypeId: fields.vehicleTypeId ?? null,
    keepVehicleType: fields.vehicleTypeId === undefined ? 1 : 0,
    packageTypeId: fields.packageTypeId ?? null,
    keepPackageType: fields.packageTypeId === undefined ? 1 : 0,
    zoneId: fields.zoneId ?? null,
    keepZone: fields.zoneId === undefined ? 1 : 0,
  };
}

/** Adds a booking of the shop (status "Booking"); returns its id. Call inside a transaction. */
export function insertBooking(db: Db, shopId: string, fields: BookingFields, createdAt = new Date()): number {
  const now = createdAt.toISOString();
  const result = db
    .prepare(
      `INSERT INTO bookings (shop_id, receiver_phone, destination, number_of_package, purchase_amount_cents,
         extra_fee_cents, fee_paid_by, remark, zone_id, service_type_id, vehicle_type_id, package_type_id,
         delivery_status_id, created_at, updated_at)
       VALUES (@shopId, @receiverPhone, @destination, @numberOfPackage, @purchaseAmountCents, @extraFeeCents,
         @feePaidBy, @remark, @zoneId, @serviceTypeId, @vehicleTypeId, @packageTypeId, 0, @now, @now)`,
    )
    .run({ ...columns(fields), shopId, now });
  return Number(result.lastInsertRowid);
}

/** Writes the shop's fields of a booking. Call inside a transaction, after checking the booking may change. */
export function updateBooking(db: Db, bookingId: number, fields: BookingFields): void {
  db.prepare(
    `UPDATE bookings SET receiver_phone = @receiverPhone, destination = @destination,
       number_of_package = @numberOfPackage, purchase_amount_cents = @purchaseAmountCents,
       extra_fee_cents = @extraFeeCents, fee_paid_by = @feePaidBy,
       remark = CASE WHEN @keepRemark THEN remark ELSE @remark END,
       service_type_id = CASE WHEN @keepServiceType THEN service_type_id ELSE @serviceTypeId END,
       vehicle_type_id = CASE WHEN @keepVehicleType THEN vehicle_type_id ELSE @vehicleTypeId END,
       package_type_id = CASE WHEN @keepPackageType THEN package_type_id ELSE @packageTypeId END,
       zone_id = CASE WHEN @keepZone THEN zone_id ELSE @zoneId END,
       updated_at = @now
     WHERE booking_id = @bookingId`,
  ).run({ ...columns(fields), bookingId, now: new Date().toISOString() });
}

/** Records a booking's new picture; gives the name it replaced. Call inside a transaction. */
export function setBookingPhoto(db: Db, bookingId: number, photo: string): string | null {
  const previous = db
    .prepare("SELECT package_photo FROM bookings WHERE booking_id = ?")
    .pluck()
    .get(bookingId);
  db.prepare("UPDATE bookings SET package_photo = ?, updated_at = ? WHERE booking_id = ?").run(
    photo,
    new Date().toISOString(),
    bookingId,
  );
  return typeof previous === "string" ? previous : null;
}

export function deleteBooking(db: Db, bookingId: number): void {
  db.prepare("DELETE FROM bookings WHERE booking_id = ?").run(bookingId);
}

/** Moves a booking from one status to the next, optionally into a zone; false when its status was not `from`. */
export function changeBookingStatus(
  db: Db,
  bookingId: number,
  from: number,
  to: number,
  zoneId?: number,
): boolean {
  const result = db
    .prepare(
      `UPDATE bookings SET delivery_status_id = @to, zone_id = COALESCE(@zoneId, zone_id), updated_at = @now
       WHERE booking_id = @bookingId AND delivery_status_id = @from`,
    )
    .run({ bookingId, from, to, zoneId: zoneId ?? null, now: new Date().toISOString() });
  return result.changes === 1;
}

export interface BookingQuery {
  /** Undefined: every status. */
  statusId: number | undefined;
  /** Matched against the booking number, the receiver's phone and the destination; "" matches all. */
  search: string;
}

/** One page of the shop's bookings, newest first. */
export function bookingPage(
  db: Db,
  shopId: string,
  query: BookingQuery,
  at: PageRequest,
): { rows: BookingRow[]; total: number } {
  const where = `b.shop_id = @shopId AND (@statusId IS NULL OR b.delivery_status_id = @statusId)
    AND (@search = '' OR b.receiver_phone LIKE @pattern ESCAPE '\\' OR b.destination LIKE @pattern ESCAPE '\\'
      OR printf('BK%06d', b.booking_id) LIKE @pattern ESCAPE '\\')`;
  const search = query.search.trim();
  const params = {
    shopId,
    statusId: query.statusId ?? null,
    search,
    pattern: `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
  };
  const total = db.prepare(`SELECT COUNT(*) FROM bookings b WHERE ${where}`).pluck().get(params) as number;
  const rows = db
    .prepare(`${selectRows} WHERE ${where} ORDER BY b.booking_id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: at.perPage, offset: (at.page - 1) * at.perPage }) as BookingRow[];
  return { rows, total };
}

/** A booking by id; of one shop only when `shopId` is given. */
export function findBooking(db: Db, bookingId: number, shopId?: string): BookingRow | undefined {
  return db
    .prepare(`${selectRows} WHERE b.booking_id = ? AND (? IS NULL OR b.shop_id = ?)`)
    .get(bookingId, shopId ?? null, shopId ?? null) as BookingRow | undefined;
}

/** Every booking, newest first; of the shop of one user name when it is given. */
export function listBookings(db: Db, userName?: string): BookingRow[] {
  return db
    .prepare(
      `${selectRows}
       WHERE @userName IS NULL OR b.shop_id IN (SELECT shop_id FROM users WHERE user_name = @userName)
       ORDER BY b.booking_id DESC`,
    )
    .all({ userName: userName ?? null }) as BookingRow[];
}

export function zoneExists(db: Db, zoneId: number): boolean {
  return db.prepare("SELECT 1 FROM zones WHERE zone_id = ?").get(zoneId) !== undefined;
}

export function listZones(db: Db): { zone_id: number; zone_name: string }[] {
  return db.prepare("SELECT zone_id, zone_name FROM zones ORDER BY zone_id").all() as {
    zone_id: number;
    zone_name: string;
  }[];
}
