import { randomBytes } from "node:crypto";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";

export type RegistrationStatus = "pending" | "approved" | "rejected";

export interface Registration {
  shop_id: string;
  shop_name: string;
  phone_number: string;
  email: string | null;
  business_category_id: number | null;
  province_code: string | null;
  district_code: string | null;
  commune_code: string | null;
  village_code: string | null;
  latitude: number | null;
  longitude: number | null;
  user_name: string | null;
  password_hash: string | null;
  device_token: string | null;
  app_version: string | null;
  photo: string | null;
  status: RegistrationStatus;
  created_at: string;
  decided_at: string | null;
  approved_shop_id: string | null;
}

export type NewRegistration = Pick<Registration, "shop_id" | "shop_name" | "phone_number" | "email">;

/** What a shop sends to register, checked; the phone number in local form ("0" + digits). */
export type RegistrationInput = Pick<
  Registration,
  "shop_name" | "phone_number" | "email" | "device_token" | "app_version" | "photo"
> & {
  business_category_id: number;
  province_code: string;
  district_code: string;
  commune_code: string;
  village_code: string;
  latitude: number;
  longitude: number;
  user_name: string;
  password_hash: string;
};

export function findRegistration(db: Db, shopId: string): Registration | undefined {
  return db.prepare("SELECT * FROM registrations WHERE shop_id = ?").get(shopId) as Registration | undefined;
}

/** Adds a pending registration unless one with that shop id exists (which is left as it is). */
export function addRegistration(db: Db, registration: NewRegistration): void {
  db.prepare(
    `INSERT INTO registrations (shop_id, shop_name, phone_number, email, created_at)
     VALUES (@shop_id, @shop_name, @phone_number, @email, @now)
     ON CONFLICT (shop_id) DO NOTHING`,
  ).run({ ...registration, now: new Date().toISOString() });
}

/**
 * Stores a new pending registration under a random id (128 bits): the id is all that the anonymous
 * status and photo calls are given, so it must not be guessable. Returns the id.
 */
export function createRegistration(db: Db, input: RegistrationInput): string {
  const shopId = `REG${randomBytes(16).toString("hex")}`;
  db.prepare(
    `INSERT INTO registrations (shop_id, shop_name, phone_number, email, business_category_id, province_code,
       district_code, commune_code, village_code, latitude, longitude, user_name, password_hash, device_token,
       app_version, photo, created_at)
     VALUES (@shop_id, @shop_name, @phone_number, @email, @business_category_id, @province_code,
       @district_code, @commune_code, @village_code, @latitude, @longitude, @user_name, @password_hash,
       @device_token, @app_version, @photo, @created_at)`,
  ).run({ ...input, shop_id: shopId, created_at: new Date().toISOString() });
  return shopId;
}

/** Whether a shop, or a registration that is not rejected, has this number (given by its subscriber digits). */
export function isPhoneTaken(db: Db, digits: string): boolean {
  const forms = [`0${digits}`, `+855${digits}`];
  return (
    db
      .prepare(
        `SELECT 1 FROM shops WHERE phone_number IN (?, ?)
         UNION ALL SELECT 1 FROM registrations WHERE phone_number IN (?, ?) AND status <> 'rejected'`,
      )
      .get(...forms, ...forms) !== undefined
  );
}

/** Whether a user, or a pending registration, has this user name (in any letter case). */
export function isUserNameTaken(db: Db, userName: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM users WHERE lower(user_name) = lower(?)
         UNION ALL SELECT 1 FROM registrations WHERE lower(user_name) = lower(?) AND status = 'pending'`,
      )
      .get(userName, userName) !== undefined
  );
}

/**
 * Records the photo of a pending registration made since `since` that has none yet; false (and
 * nothing changed) for any other registration, so an anonymous upload cannot replace a photo.
 */
export function attachRegistrationPhoto(db: Db, shopId: string, photo: string, since: Date): boolean {
  const changed = db
    .prepare(
      `UPDATE registrations SET photo = ?
       WHERE shop_id = ? AND status = 'pending' AND photo IS NULL AND created_at >= ?`,
    )
    .run(photo, shopId, since.toISOString()).changes;
  return changed === 1;
}

/** Registrations, oldest first; only those of one status when it is given. */
export function listRegistrations(db: Db, status?: RegistrationStatus): Registration[] {
  return (
    status === undefined
      ? db.prepare("SELECT * FROM registrations ORDER BY created_at, shop_id").all()
      : db.prepare("SELECT * FROM registrations WHERE status = ? ORDER BY created_at, shop_id").all(status)
  ) as Registration[];
}

export type Decision =
  { ok: true; registration: Registration } | { ok: false; status: 404 | 409; message: string };

function pendingOrRefusal(db: Db, shopId: string): Registration | Decision {
  const found = findRegistration(db, shopId);
  if (!found) return { ok: false, status: 404, message: `Registration ${shopId} not found.` };
  if (found.status !== "pending") {
    return { ok: false, status: 409, message: `Registration ${shopId} is ${found.status} already.` };
  }
  return found;
}

/** The next shop id of the "SHP0001" series. */
function nextShopId(db: Db): string {
  const last = db
    .prepare(
      "SELECT shop_id FROM shops WHERE shop_id GLOB 'SHP[0-9]*' ORDER BY length(shop_id) DESC, shop_id DESC",
    )
    .pluck()
    .get() as string | undefined;
  return `SHP${String(Number(last?.slice(3) ?? 0) + 1).padStart(4, "0")}`;
}

/** "Village, Commune, District, Province" of a registration's area codes, in English. */
function areaAddress(db: Db, registration: Registration): string | null {
  if (!registration.village_code) return null;
  const row = db
    .prepare(
      `SELECT v.name_en AS village, c.name_en AS commune, d.name_en AS district, p.name_en AS province
       FROM area_villages v
       JOIN area_communes c ON c.commune_code = v.commune_code
       JOIN area_districts d ON d.district_code = c.district_code
       JOIN area_provinces p ON p.province_code = d.province_code
       WHERE v.village_code = ?`,
    )
    .get(registration.village_code) as Record<string, string> | undefined;
  return row ? [row.village, row.commune, row.district, row.province].join(", ") : null;
}

/**
 * The courier approves a pending registration. One that carries a login becomes a shop (located at its
 * map position) with a user that logs in with the registered user name and password.
 */
export function approveRegistration(db: Db, shopId: string): Decision {
  return transaction(db, () => {
    const found = pendingOrRefusal(db, shopId);
    if (!("shop_id" in found)) return found;
    let approvedShopId: string | null = null;
    if (found.user_name !== null && found.password_hash !== null) {
      const taken = db.prepare("SELECT 1 FROM users WHERE lower(user_name) = lower(?)").get(found.user_name);
      if (taken) {
        return {
          ok: false,
          status: 409,
          message: `The user name ${found.user_name} belongs to another shop now.`,
        };
      }
      approvedShopId = nextShopId(db);
      const now = new Date().toISOString();
      db.prepare(
        `INSERT INTO shops (shop_id, shop_name, phone_number, address, latitude, longitude, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        approvedShopId,
        found.shop_name,
        found.phone_number,
        areaAddress(db, found),
        found.latitude,
        found.longitude,
        now,
      );
      db.prepare(
        `INSERT INTO users (shop_id, user_name, password_hash, user_type, email) VALUES (?, ?, ?, 'shop', ?)`,
      ).run(approvedShopId, found.user_name, found.password_hash, found.email === "" ? null : found.email);
    }
    db.prepare(
      "UPDATE registrations SET status = 'approved', decided_at = ?, approved_shop_id = ? WHERE shop_id = ?",
    ).run(new Date().toISOString(), approvedShopId, shopId);
    return { ok: true, registration: findRegistration(db, shopId) as Registration };
  });
}

/** The courier rejects a pending registration; its phone number and user name are free again. */
export function rejectRegistration(db: Db, shopId: string): Decision {
  return transaction(db, () => {
    const found = pendingOrRefusal(db, shopId);
    if (!("shop_id" in found)) return found;
    db.prepare("UPDATE registrations SET status = 'rejected', decided_at = ? WHERE shop_id = ?").run(
      new Date().toISOString(),
      shopId,
    );
    return { ok: true, registration: findRegistration(db, shopId) as Registration };
  });
}
