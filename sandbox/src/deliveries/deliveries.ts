import type { Db } from "../db/database.ts";
import { prepared } from "../db/prepared.ts";
import type { DayRange } from "../http/day_range.ts";
import type { PageRequest } from "../http/paging.ts";

/** The delivery statuses, by their service ids. */
export const deliveryStatus = {
  onDelivery: 2,
  success: 6,
  cancelled: 7,
  pending: 8,
  return: 9,
  confirmBooking: 11,
} as const;

export type DeliveryStatusId = (typeof deliveryStatus)[keyof typeof deliveryStatus];

export const deliveryStatusIds: readonly number[] = Object.values(deliveryStatus);

/** One delivery with its status name and driver joined in. Money in whole cents (USD) and riel (KHR). */
export interface DeliveryRow {
  delivery_id: number;
  shop_id: string;
  booking_id: string;
  booking_number: string;
  delivery_number: string;
  delivery_status_id: number;
  delivery_status: string;
  receiver_name: string;
  receiver_phone: string;
  receiver_location: string;
  receiver_lat: number | null;
  receiver_lng: number | null;
  remark: string;
  number_of_package: number;
  cash_usd_cents: number;
  cash_khr: number;
  delivery_fee_cents: number;
  packaging_fee_cents: number;
  taxi_fee_cents: number;
  extra_fee_cents: number;
  /** ISO 8601 UTC. */
  transaction_date: string;
  route_path: string | null;
  start_lat: number | null;
  start_lng: number | null;
  stop_lat: number | null;
  stop_lng: number | null;
  distance_km: number | null;
  slip_name: string | null;
  slip_drawing: string | null;
  /** When the courier paid the shop for this delivery (ISO 8601 UTC); null while not yet cleared. */
  cleared_at: string | null;
  driver_id: number | null;
  driver_code: string | null;
  driver_name: string | null;
  phone1: string | null;
  phone2: string | null;
  photo: string | null;
}

export interface StatusEntryRow {
  delivery_status_id: number;
  status_remark: string | null;
  status_time: string;
  created_by: string;
}

export interface NewDelivery {
  shopId: string;
  statusId: DeliveryStatusId;
  driverId: number | null;
  receiverName: string;
  receiverPhone: string;
  receiverLocation: string;
  /** Where the parcel goes, when known: the end of its route once delivered. */
  receiverPoint: { lat: number; lng: number } | null;
  remark: string;
  numberOfPackage: number;
  cashUsdCents: number;
  cashKhr: number;
  deliveryFeeCents: number;
  packagingFeeCents: number;
  taxiFeeCents: number;
  extraFeeCents: number;
  transactionDate: string;
  routePath: string | null;
  start: { lat: number; lng: number } | null;
  stop: { lat: number; lng: number } | null;
  distanceKm: number | null;
  slip: { name: string; drawing: string } | null;
  clearedAt: string | null;
}

export interface NewStatusEntry {
  statusId: DeliveryStatusId;
  remark: string | null;
  time: string;
  createdBy: string;
}

/** How many deliveries of a range are in each status. */
export type StatusCounts = Record<DeliveryStatusId, number>;

const selectRows = `
  SELECT x.*, s.delivery_status, d.driver_code, d.driver_name, d.phone1, d.phone2, d.photo
  FROM deliveries x
  JOIN delivery_statuses s ON s.delivery_status_id = x.delivery_status_id
  LEFT JOIN drivers d ON d.driver_id = x.driver_id`;

const inRange = "x.transaction_date >= @from AND x.transaction_date < @to";

/**
 * Adds a delivery with its status timeline; its numbers follow from its id and date ("DL251221-00042",
 * booking "BK00042"). Returns the id. Call inside a transaction.
 */
export function insertDelivery(db: Db, delivery: NewDelivery, timeline: NewStatusEntry[]): number {
  const id =
    ((prepared(db, "SELECT MAX(delivery_id) FROM deliveries").pluck().get() as number | null) ?? 0) + 1;
  const serial = String(id).padStart(5, "0");
  const day = delivery.transactionDate.slice(2, 10).replaceAll("-", "");
  prepared(
    db,
    `INSERT INTO deliveries (delivery_id, shop_id, booking_id, booking_number, delivery_number,
       delivery_status_id, driver_id, receiver_name, receiver_phone, receiver_location, receiver_lat, receiver_lng, remark,
       number_of_package, cash_usd_cents, cash_khr, delivery_fee_cents, packaging_fee_cents, taxi_fee_cents,
       extra_fee_cents, transaction_date, route_path, start_lat, start_lng, stop_lat, stop_lng, distance_km,
       slip_name, slip_drawing, cleared_at, updated_at)
     VALUES (@id, @shopId, @bookingId, @bookingNumber, @deliveryNumber, @statusId, @driverId, @receiverName,
       @receiverPhone, @receiverLocation, @receiverLat, @receiverLng, @remark, @numberOfPackage, @cashUsdCents, @cashKhr,
       @deliveryFeeCents, @packagingFeeCents, @taxiFeeCents, @extraFeeCents, @transactionDate, @routePath,
       @startLat, @startLng, @stopLat, @stopLng, @distanceKm, @slipName, @slipDrawing, @clearedAt, @now)`,
  ).run({
    ...delivery,
    id,
    bookingId: `BK${serial}`,
    bookingNumber: `B-${day}-${serial}`,
    deliveryNumber: `DL${day}-${serial}`,
    receiverLat: delivery.receiverPoint?.lat ?? null,
    receiverLng: delivery.receiverPoint?.lng ?? null,
    startLat: delivery.start?.lat ?? null,
    startLng: delivery.start?.lng ?? null,
    stopLat: delivery.stop?.lat ?? null,
    stopLng: delivery.stop?.lng ?? null,
    slipName: delivery.slip?.name ?? null,
    slipDrawing: delivery.slip?.drawing ?? null,
    now: new Date().toISOString(),
  });
  addStatusEntries(db, id, timeline);
  return id;
}

/** Appends entries to a delivery's timeline, in order. Call inside a transaction. */
export function addStatusEntries(db: Db, deliveryId: number, entries: readonly NewStatusEntry[]): void {
  const insert = prepared(
    db,
    `INSERT INTO delivery_status_entries (delivery_id, delivery_status_id, status_remark, status_time, created_by)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const entry of entries)
    insert.run(deliveryId, entry.statusId, entry.remark, entry.time, entry.createdBy);
}

/** One page of a shop's deliveries dated in the range, newest first, with the range's status counts. */
export function deliveryHistoryPage(
  db: Db,
  shopId: string,
  range: DayRange,
  at: PageRequest,
): { rows: DeliveryRow[]; total: number; counts: StatusCounts } {
  const params = { shopId, from: range.fromIso, to: range.toIso };
  const byStatus = db
    .prepare(
      `SELECT delivery_status_id AS id, COUNT(*) AS n FROM deliveries x
       WHERE x.shop_id = @shopId AND ${inRange} GROUP BY delivery_status_id`,
    )
    .all(params) as { id: number; n: number }[];
  const counts = Object.fromEntries(deliveryStatusIds.map((id) => [id, 0])) as StatusCounts;
  let total = 0;
  for (const { id, n } of byStatus) {
    counts[id as DeliveryStatusId] = n;
    total += n;
  }
  const rows = db
    .prepare(
      `${selectRows} WHERE x.shop_id = @shopId AND ${inRange}
       ORDER BY x.transaction_date DESC, x.delivery_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: at.perPage, offset: (at.page - 1) * at.perPage }) as DeliveryRow[];
  return { rows, total, counts };
}

/**
 * One page of a shop's deliveries on the road now, newest first; a search keeps those whose delivery
 * number, receiver phone or receiver location holds the text (case-insensitive; blanks in phone numbers
 * do not count).
 */
export function onDeliveryPage(
  db: Db,
  shopId: string,
  search: string,
  at: PageRequest,
): { rows: DeliveryRow[]; total: number } {
  const where = `x.shop_id = @shopId AND x.delivery_status_id = ${deliveryStatus.onDelivery} AND (@search = ''
    OR instr(lower(x.delivery_number), @search) > 0
    OR instr(replace(x.receiver_phone, ' ', ''), replace(@search, ' ', '')) > 0
    OR instr(lower(x.receiver_location), @search) > 0)`;
  const params = { shopId, search: search.trim().toLowerCase() };
  const total = db.prepare(`SELECT COUNT(*) FROM deliveries x WHERE ${where}`).pluck().get(params) as number;
  const rows = db
    .prepare(
      `${selectRows} WHERE ${where}
       ORDER BY x.transaction_date DESC, x.delivery_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: at.perPage, offset: (at.page - 1) * at.perPage }) as DeliveryRow[];
  return { rows, total };
}

/** A delivery by its id; of one shop only when `shopId` is given. */
export function findDelivery(db: Db, deliveryId: number, shopId?: string): DeliveryRow | undefined {
  return db
    .prepare(`${selectRows} WHERE x.delivery_id = ? AND (? IS NULL OR x.shop_id = ?)`)
    .get(deliveryId, shopId ?? null, shopId ?? null) as DeliveryRow | undefined;
}

/** A delivery by its booking id; of one shop only when `shopId` is given. */
export function findDeliveryByBooking(db: Db, bookingId: string, shopId?: string): DeliveryRow | undefined {
  return db
    .prepare(`${selectRows} WHERE x.booking_id = ? AND (? IS NULL OR x.shop_id = ?)`)
    .get(bookingId, shopId ?? null, shopId ?? null) as DeliveryRow | undefined;
}

/** A delivery by its delivery number (any shop). */
export function findDeliveryByNumber(db: Db, deliveryNumber: string): DeliveryRow | undefined {
  return db.prepare(`${selectRows} WHERE x.delivery_number = ?`).get(deliveryNumber) as
    | DeliveryRow
    | undefined;
}

/** The delivery whose transfer slip has this name. */
export function findDeliveryBySlip(db: Db, slipName: string): DeliveryRow | undefined {
  return db.prepare(`${selectRows} WHERE x.slip_name = ?`).get(slipName) as DeliveryRow | undefined;
}

/** A delivery's timeline, oldest first. */
export function statusEntries(db: Db, deliveryId: number): StatusEntryRow[] {
  return db
    .prepare(
      `SELECT delivery_status_id, status_remark, status_time, created_by FROM delivery_status_entries
       WHERE delivery_id = ? ORDER BY status_time, entry_id`,
    )
    .all(deliveryId) as StatusEntryRow[];
}

export interface DeliveryQuery {
  /** Dated in this range, when given. */
  range?: DayRange;
  /** In one of these statuses, when given. */
  statusIds?: readonly number[];
  /** Cleared with the shop (true), not yet (false), or either (undefined). */
  cleared?: boolean;
}

/** A shop's deliveries that match the query, newest first. */
export function shopDeliveries(db: Db, shopId: string, query: DeliveryQuery = {}): DeliveryRow[] {
  const statuses = query.statusIds === undefined ? null : JSON.stringify(query.statusIds);
  return db
    .prepare(
      `${selectRows}
       WHERE x.shop_id = @shopId
         AND (@from IS NULL OR x.transaction_date >= @from) AND (@to IS NULL OR x.transaction_date < @to)
         AND (@statuses IS NULL OR x.delivery_status_id IN (SELECT value FROM json_each(@statuses)))
         AND (@cleared IS NULL OR (x.cleared_at IS NOT NULL) = @cleared)
       ORDER BY x.transaction_date DESC, x.delivery_id DESC`,
    )
    .all({
      shopId,
      from: query.range?.fromIso ?? null,
      to: query.range?.toIso ?? null,
      statuses,
      cleared: query.cleared === undefined ? null : query.cleared ? 1 : 0,
    }) as DeliveryRow[];
}

/**
 * Marks the shop's given deliveries as cleared (paid to the shop) at `at`, leaving those cleared before
 * as they were; returns how many changed. Call inside a transaction.
 */
export function markCleared(db: Db, shopId: string, deliveryIds: readonly number[], at: string): number {
  return db
    .prepare(
      `UPDATE deliveries SET cleared_at = @at, updated_at = @at
       WHERE shop_id = @shopId AND cleared_at IS NULL AND delivery_id IN (SELECT value FROM json_each(@ids))`,
    )
    .run({ shopId, at, ids: JSON.stringify(deliveryIds) }).changes;
}

/**
 * Moves a delivery from status `from` to `to` with a timeline entry, setting the given route columns;
 * false when its status was not `from`. Call inside a transaction.
 */
export function changeDeliveryStatus(
  db: Db,
  deliveryId: number,
  from: number,
  entry: NewStatusEntry,
  set: Partial<Pick<NewDelivery, "driverId" | "routePath" | "start" | "stop" | "distanceKm">> = {},
): boolean {
  const result = db
    .prepare(
      `UPDATE deliveries SET delivery_status_id = @to, updated_at = @now,
         driver_id = CASE WHEN @setDriver THEN @driverId ELSE driver_id END,
         route_path = CASE WHEN @setRoute THEN @routePath ELSE route_path END,
         start_lat = CASE WHEN @setRoute THEN @startLat ELSE start_lat END,
         start_lng = CASE WHEN @setRoute THEN @startLng ELSE start_lng END,
         stop_lat = CASE WHEN @setRoute THEN @stopLat ELSE stop_lat END,
         stop_lng = CASE WHEN @setRoute THEN @stopLng ELSE stop_lng END,
         distance_km = CASE WHEN @setRoute THEN @distanceKm ELSE distance_km END
       WHERE delivery_id = @deliveryId AND delivery_status_id = @from`,
    )
    .run({
      deliveryId,
      from,
      to: entry.statusId,
      now: new Date().toISOString(),
      setDriver: set.driverId === undefined ? 0 : 1,
      driverId: set.driverId ?? null,
      setRoute: set.routePath === undefined ? 0 : 1,
      routePath: set.routePath ?? null,
      startLat: set.start?.lat ?? null,
      startLng: set.start?.lng ?? null,
      stopLat: set.stop?.lat ?? null,
      stopLng: set.stop?.lng ?? null,
      distanceKm: set.distanceKm ?? null,
    });
  if (result.changes !== 1) return false;
  addStatusEntries(db, deliveryId, [entry]);
  return true;
}
