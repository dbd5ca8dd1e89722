/*
 * Keeps shop registrations, which go from pending to approved. Adding one is repeatable, as an
 * existing shop id is left alone, while approving a second time is refused. Failures come back as
 * a status and message rather than being thrown.
 */
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";

export type RegistrationStatus = "pending" | "approved";

export interface Registration {
  shop_id: string;
  shop_name: string;
  phone_number: string;
  email: string | null;
  status: RegistrationStatus;
  created_at: string;
  approved_at: string | null;
}

export type NewRegistration = Pick<Registration, "shop_id" | "shop_name" | "phone_number" | "email">;

export function findRegistration(db: Db, shopId: string): Registration | undefined {
  return db.prepare("SELECT * FROM registrations WHERE shop_id = ?").get(shopId) as Registration | undefined;
}

/** Adds a pending registration unless one with that shop id exists (which is left as it is). */
export function addRegistration(db: Db, registration: NewRegistration): void {
  // No status is written here, so a new row takes the column's default.
  db.prepare(
    `INSERT INTO registrations (shop_id, shop_name, phone_number, email, created_at)
     VALUES (@shop_id, @shop_name, @phone_number, @email, @now)
     ON CONFLICT (shop_id) DO NOTHING`,
  ).run({ ...registration, now: new Date().toISOString() });
}

export type Approval =
  | { ok: true; registration: Registration }
  | { ok: false; status: 404 | 409; message: string };

/** The courier approves a pending registration; from then on its status says so. */
export function approveRegistration(db: Db, shopId: string): Approval {
  return transaction(db, () => {
    const found = findRegistration(db, shopId);
    if (!found) return { ok: false, status: 404, message: `Registration ${shopId} not found.` };
    // Refusing a repeat keeps approved_at at the time of the first approval.
    if (found.status === "approved") {
      return { ok: false, status: 409, message: `Registration ${shopId} is approved already.` };
    }
    db.prepare(
      "UPDATE registrations SET status = 'approved', approved_at = ? WHERE shop_id = ?",
    ).run(new Date().toISOString(), shopId);
    // Read again because `found` still holds the old status and approved_at. The row was found in
    // this same transaction, so the cast does not hide a missing one.
    return { ok: true, registration: findRegistration(db, shopId) as Registration };
  });
}
