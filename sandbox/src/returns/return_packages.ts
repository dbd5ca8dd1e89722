import { localDateTime } from "../data/local_time.ts";
import type { Db } from "../db/database.ts";
import type { PageRequest } from "../http/paging.ts";

/** A parcel the courier brings back to its shop. */
export interface NewReturn {
  deliveryId: number;
  shopId: string;
  deliveryNumber: string;
  bookingNumber: string;
  numberOfPackage: number;
  receiverPhone: string;
  driverName: string;
  driverPhone: string | null;
  returnedAt: string;
}

interface ReturnRow {
  delivery_id: number;
  delivery_number: string;
  booking_number: string;
  number_of_package: number;
  receiver_phone: string;
  driver_name: string;
  driver_phone: string | null;
  returned_at: string;
  confirmed_at: string | null;
}

/** The record the app lists: the members it reads, with the return's date as the transaction date. */
export function returnRecord(row: ReturnRow): Record<string, unknown> {
  return {
    delivery_id: row.delivery_id,
    delivery_number: row.delivery_number,
    number_of_package: row.number_of_package,
    booking_number: row.booking_number,
    transaction_date: localDateTime(row.returned_at),
    receiver_phone: row.receiver_phone,
    driver_name: row.driver_name,
    phone1: row.driver_phone,
    is_confirmed: row.confirmed_at !== null,
    confirmed_at: row.confirmed_at === null ? null : localDateTime(row.confirmed_at),
  };
}

/** Records a returned parcel waiting for the shop's confirmation. Call inside a transaction. */
export function insertReturn(db: Db, parcel: NewReturn): void {
  db.prepare(
    `INSERT INTO return_packages (delivery_id, shop_id, delivery_number, booking_number, number_of_package,
       receiver_phone, driver_name, driver_phone, returned_at)
     VALUES (@deliveryId, @shopId, @deliveryNumber, @bookingNumber, @numberOfPackage, @receiverPhone,
       @driverName, @driverPhone, @returnedAt)`,
  ).run(parcel);
}

export function hasReturn(db: Db, deliveryId: number): boolean {
  return db.prepare("SELECT 1 FROM return_packages WHERE delivery_id = ?").get(deliveryId) !== undefined;
}

/** One page of the shop's returns: those waiting (newest return first) or those confirmed (newest first). */
export function returnPage(
  db: Db,
  shopId: string,
  waiting: boolean,
  at: PageRequest,
): { rows: ReturnRow[]; total: number } {
  const where = `shop_id = ? AND confirmed_at IS ${waiting ? "" : "NOT "}NULL`;
  const order = waiting ? "returned_at DESC, delivery_id DESC" : "confirmed_at DESC, delivery_id DESC";
  const total = db.prepare(`SELECT COUNT(*) FROM return_packages WHERE ${where}`).pluck().get(shopId);
  const rows = db
    .prepare(`SELECT * FROM return_packages WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(shopId, at.perPage, (at.page - 1) * at.perPage) as ReturnRow[];
  return { rows, total: Number(total) };
}

export type Confirmation =
  { ok: true; confirmed: number; already: number } | { ok: false; unknown: readonly number[] };

/**
 * Confirms the shop's returned parcels, all or none: every id must be a return of this shop. Ids confirmed
 * before stay as they were. Call inside a transaction.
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
  for (const id of deliveryIds) {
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
