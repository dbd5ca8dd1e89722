/*
 * Stores pickups, reads them back and moves them from status to status. Full rows come from one
 * shared joined SELECT, so a page, a single pickup and the whole list have the same shape. A
 * pickup starts as requesting, and a later change succeeds only while it still has the status the
 * caller expects.
 */
import type { Db } from "../db/database.ts";
import type { PageRequest } from "../http/paging.ts";
import type { Position } from "./geo.ts";

/**
 * These numbers are stored in pickup_status_id and joined to pickup_statuses for the name, so they
 * must agree with the ids in that table.
 */
export const pickupStatus = { requesting: 1, confirmed: 2, completed: 3, cancelled: 4 } as const;
export const pickupStatusIds: readonly number[] = Object.values(pickupStatus);

export interface NewPickup {
  serviceTypeId: number;
  vehicleTypeId: number;
  packageTypeId: number;
  origin: Position;
  destination: string;
}

/** One pickup with its names and driver joined in; the answer record is made from it. */
export interface PickupRow {
  pickup_request_id: number;
  shop_id: string;
  user_name: string;
  request_time: string;
  pickup_status: string;
  pickup_status_id: number;
  destination: string;
  service_type_id: number;
  service_type_name_en: string;
  service_type_name_kh: string | null;
  vehicle_type_id: number;
  vehicle_types: string;
  package_type_id: number;
  package_type_en: string;
  package_type_kh: string | null;
  /**
   * An ISO 8601 time, or null while none has been set; confirming a pickup sets it.
   */
  arrival_time: string | null;
  origin_lat: number;
  origin_lng: number;
  cancel_reason: string | null;
  /**
   * Null, like the driver columns below, while no driver is assigned, because drivers are
   * left-joined.
   */
  driver_code: string | null;
  driver_name: string | null;
  phone1: string | null;
  phone2: string | null;
  photo: string | null;
  driver_lat: number | null;
  driver_lng: number | null;
}

/**
 * The inner joins drop a pickup whose status or type id has no row in its lookup table; the left
 * joins keep one without a driver. The subquery takes the shop's lowest user_id, so a shop with
 * several users still gives one row per pickup instead of one per user.
 */
const selectRows = `
  SELECT p.pickup_request_id, p.shop_id, u.user_name, p.request_time, s.pickup_status, p.pickup_status_id,
    p.destination, p.service_type_id, st.service_type_name_en, st.service_type_name_kh,
    p.vehicle_type_id, vt.vehicle_types, p.package_type_id, pt.package_type_en, pt.package_type_kh,
    p.arrival_time, p.origin_lat, p.origin_lng, p.cancel_reason,
    d.driver_code, d.driver_name, d.phone1, d.phone2, d.photo, d.lat AS driver_lat, d.lng AS driver_lng
  FROM pickup_requests p
  JOIN pickup_statuses s ON s.pickup_status_id = p.pickup_status_id
  JOIN service_types st ON st.service_type_id = p.service_type_id
  JOIN vehicle_types vt ON vt.vehicle_type_id = p.vehicle_type_id
  JOIN package_types pt ON pt.package_type_id = p.package_type_id
  LEFT JOIN drivers d ON d.driver_id = p.driver_id
  LEFT JOIN users u ON u.user_id = (SELECT MIN(user_id) FROM users WHERE users.shop_id = p.shop_id)`;

/** Adds a requesting pickup of the shop; returns its id. Call inside a transaction. */
export function insertPickup(db: Db, shopId: string, pickup: NewPickup): number {
  // One value fills both request_time and updated_at, so they are equal on a new pickup.
  const now = new Date().toISOString();
  const result = db
    .prepare(
      `INSERT INTO pickup_requests (shop_id, service_type_id, vehicle_type_id, package_type_id, origin_lat,
         origin_lng, destination, pickup_status_id, request_time, updated_at)
       VALUES (@shopId, @serviceTypeId, @vehicleTypeId, @packageTypeId, @lat, @lng, @destination,
         @status, @now, @now)`,
    )
    .run({ ...pickup, ...pickup.origin, shopId, status: pickupStatus.requesting, now });
  return Number(result.lastInsertRowid);
}

/** One page of the shop's pickups, newest first, optionally of one status. */
export function pickupPage(
  db: Db,
  shopId: string,
  statusId: number | undefined,
  at: PageRequest,
): { rows: PickupRow[]; total: number } {
  const where = "p.shop_id = @shopId AND (@statusId IS NULL OR p.pickup_status_id = @statusId)";
  const params = { shopId, statusId: statusId ?? null };
  const total = db.prepare(`SELECT COUNT(*) FROM pickup_requests p WHERE ${where}`).pluck().get(params) as number;
  // Pages count from 1: page 3 at 20 per page skips (3 - 1) * 20 = 40 rows. A page past the end
  // has no rows, but `total` is still the full count.
  const rows = db
    .prepare(`${selectRows} WHERE ${where} ORDER BY p.pickup_request_id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: at.perPage, offset: (at.page - 1) * at.perPage }) as PickupRow[];
  return { rows, total };
}

/** A pickup by id; of one shop only when `shopId` is given. */
export function findPickup(db: Db, pickupId: number, shopId?: string): PickupRow | undefined {
  // Each ? takes its own value, hence the shop id twice. Another shop's pickup gives undefined,
  // just as a missing one does.
  return db
    .prepare(`${selectRows} WHERE p.pickup_request_id = ? AND (? IS NULL OR p.shop_id = ?)`)
    .get(pickupId, shopId ?? null, shopId ?? null) as PickupRow | undefined;
}

/** Every pickup, newest first; of the shop of one user name when it is given. */
export function listPickups(db: Db, userName?: string): PickupRow[] {
  // The subquery matches any user of the shop, while the joined user_name shows only the one with
  // the lowest id. An unknown name gives an empty list.
  return db
    .prepare(
      `${selectRows}
       WHERE @userName IS NULL OR p.shop_id IN (SELECT shop_id FROM users WHERE user_name = @userName)
       ORDER BY p.pickup_request_id DESC`,
    )
    .all({ userName: userName ?? null }) as PickupRow[];
}

/**
 * Moves a pickup from one status to the next, setting the given columns; false when its status was not
 * `from`. Call inside a transaction, after reading the pickup.
 */
export function changePickupStatus(
  db: Db,
  pickupId: number,
  from: number,
  to: number,
  set: { driverId?: number; arrivalTime?: string; cancelReason?: string } = {},
): boolean {
  // Testing the old status in the WHERE clause makes check and change one statement. COALESCE
  // keeps a column whose value is not given: completing a pickup passes no driver and leaves the
  // assigned one in place. For the same reason, a column cannot be set back to null here.
  const result = db
    .prepare(
      `UPDATE pickup_requests SET pickup_status_id = @to, updated_at = @now,
         driver_id = COALESCE(@driverId, driver_id), arrival_time = COALESCE(@arrivalTime, arrival_time),
         cancel_reason = COALESCE(@cancelReason, cancel_reason)
       WHERE pickup_request_id = @pickupId AND pickup_status_id = @from`,
    )
    .run({
      pickupId,
      from,
      to,
      now: new Date().toISOString(),
      driverId: set.driverId ?? null,
      arrivalTime: set.arrivalTime ?? null,
      cancelReason: set.cancelReason ?? null,
    });
  // Zero changes can also mean that no pickup has this id, which is why callers look it up first.
  return result.changes === 1;
}
