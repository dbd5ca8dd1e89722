import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";
import { addRegistration, type NewRegistration } from "./registrations.ts";

/** The registration that waits for approval on a new database (a device that stores "shopID" = REG0001). */
export const pendingRegistration: NewRegistration = {
  shop_id: "REG0001",
  shop_name: "Angkor Handicrafts",
  phone_number: "+85510234567",
  email: null,
};

/** Seeds the pending registration once; an approval given later survives restarts. */
export function seedRegistrations(db: Db): void {
  transaction(db, () => addRegistration(db, pendingRegistration));
}
