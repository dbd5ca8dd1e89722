import { localDateTime } from "../data/local_time.ts";
import type { Db } from "../db/database.ts";
import { deliveryStatus, findDeliveryByNumber } from "../deliveries/deliveries.ts";
import type { PageRequest } from "../http/paging.ts";

interface ReturnRow {
  delivery_id: number;
  delivery_number: string;
  booking_number: string;
  number_of_package: number;
  receiver_phone: string;
  driver_name: string | null;
  phone1: string | null;
  returned_at: string;
  confirmed_at: string | null;
}

const selectReturns = `
  SELECT r.delivery_id, x.delivery_number, x.booking_number, x.number_of_package, x.receiver_phone,
    d.driver_name, d.phone1, r.returned_at, r.confirmed_at
  FROM return_packages r
  JOIN deliveries x ON x.delivery_id = r.delivery_id
  LEFT JOIN drivers d ON d.driver_id = x.driver_id`;

/** The record the app lists: the delivery's members, with the day it came back as the transaction date. */
export function returnRecord(row: ReturnRow): Record<string, unknown> {
  return {
    delivery_id: row.delivery_id,
    delivery_number: row.delivery_number,
    number_of_package: row.number_of_package,
    booking_number: row.booking_number,
    transaction_date: localDateTime(row.returned_at),
    receiver_phone: row.receiver_phone,
    driver_name: row.driver_name ?? "",
    phone1: row.phone1,
    is_confirmed: row.confirmed_at !== null,
    confirmed_at: row.confirmed_at === null ? null : localDateTime(row.confirmed_at),
  };
}

/** Records that a delivery of the shop came back to it, waiting (or, with `confirmedAt`, confirmed). */
export function insertReturn(
  db: Db,
  deliveryId: number,
  shopId: string,
  returnedAt: string,
  confirmedAt: string | null = null,
): void {
  db.prepare(
    "INSERT INTO return_packages (delivery_id, shop_id, returned_at, confirmed_at) VALUES (?, ?, ?, ?)",
  ).run(deliveryId, shopId, returnedAt, confirmedAt);
}

export type HandOver = { ok: true; row: ReturnRow } | { ok: false; status: 404 | 409 | 422; message: string };

/**
 * The courier brings a parcel in status Return back to its shop: it waits for the shop's confirmation.
 * Call inside a transaction.
 */
export function handBack(db: Db, deliveryNumber: string, now: string): HandOver {
  const delivery = findDeliveryByNumber(db, deliveryNumber);
  if (!delivery) return { ok: false, status: 404, message: `Delivery ${deliveryNumber} not found.` };
  if (delivery.delivery_status_id !== deliveryStatus.return) {
    return {
      ok: false,
      status: 422,
      message: `Delivery ${deliveryNumber} is ${delivery.delivery_status.toLowerCase()}, not a return: fail it into Return first (return-delivery).`,
    };
  }
  if (db.prepare("SELECT 1 FROM return_packages WHERE delivery_id = ?").get(delivery.delivery_id)) {
    return { ok: false, status: 409, message: `Delivery ${deliveryNumber} was brought back already.` };
  }
  insertReturn(db, delivery.delivery_id, delivery.shop_id, now);
  const row = db.prepare(`${selectReturns} WHERE r.delivery_id = ?`).get(delivery.delivery_id) as ReturnRow;
  return { ok: true, row };
}

/** One page of the shop's returns: those waiting (newest return first) or those confirmed (newest first). */
export function returnPage(
  db: Db,
  shopId: string,
  waiting: boolean,
  at: PageRequest,
): { rows: ReturnRow[]; total: number } {
  const where = `r.shop_id = ? AND r.confirmed_at IS ${waiting ? "" : "NOT "}NULL`;
  const order = waiting
    ? "r.returned_at DESC, r.delivery_id DESC"
    : "r.confirmed_at DESC, r.delivery_id DESC";
  const total = db.prepare(`SELECT COUNT(*) FROM return_packages r WHERE ${where}`).pluck().get(shopId);
  const rows = db
    .prepare(`${selectReturns} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(shopId, at.perPage, (at.page - 1) * at.perPage) as ReturnRow[];
  return { rows, total: Number(total) };
}

export type Confirmation =
  { ok: true; confirmed: number; already: number } | { ok: false; unknown: readonly number[] };

/**
 * Confirms the shop's returned parcels, all or none: every id must be a parcel brought back to this shop.
 * Ids confirmed before stay as they were. Call inside a transaction.
 */
export function confirmReturns(
  db: Db,
  shopId: string,
  deliveryIds: readonly number[],
  now: string,
): Confirmation {
  const find = db.prepare("SELECT confirmed_at FROM return_packages WHERE delivery_id = ? AND shop_id = ?");
  const unknown: number[] = [];
  let already = 0;
  for (const id of new Set(deliveryIds)) {
    const row = find.get(id, shopId) as { confirmed_at: string | null } | undefined;
    if (row === undefined) unknown.push(id);
    else if (row.confirmed_at !== null) already += 1;
  }
  if (unknown.length > 0) return { ok: false, unknown };
  const confirm = db.prepare(
    "UPDATE return_packages SET confirmed_at = ? WHERE delivery_id = ? AND shop_id = ? AND confirmed_at IS NULL",
  );
  let confirmed = 0;
  for (const id of new Set(deliveryIds)) confirmed += confirm.run(now, id, shopId).changes;
  return { ok: true, confirmed, already };
}
