import type { Db } from "../db/database.ts";
import { subscriberDigits } from "../phone_auth/cambodian_phone.ts";
import { addressOf } from "../standins/reverse_geocode.ts";

/** A shop's profile as stored: the shop's own row joined with its profile row. */
export interface ShopProfileRow {
  shop_id: string;
  shop_name: string;
  phone_number: string;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  email: string | null;
  shop_type: string | null;
  business_category_id: number | null;
  province_code: string | null;
  district_code: string | null;
  commune_code: string | null;
  village_code: string | null;
  bank_name: string | null;
  account_name: string | null;
  account_number: string | null;
  photo_file: string | null;
}

export interface AreaCodes {
  province_code: string;
  district_code: string;
  commune_code: string;
  village_code: string;
}

export interface PaymentInfo {
  bank_name: string;
  account_name: string;
  account_number: string;
}

/** What an update changes; a position left out keeps the shop where it is. */
export interface ProfileUpdate extends AreaCodes {
  shop_name: string;
  phone_number: string;
  email: string | null;
  business_category_id: number;
  position: { lat: number; lng: number } | undefined;
  payment: PaymentInfo | undefined;
}

export type NewShopProfile = Partial<Omit<ShopProfileRow, "shop_id" | "shop_name" | "phone_number">>;

export function findShopProfile(db: Db, shopId: string): ShopProfileRow | undefined {
  return db
    .prepare(
      // A shop approved from a registration has no profile row until it first saves one: it shows what
      // it registered with.
      `SELECT s.shop_id, s.shop_name, s.phone_number, s.address, s.latitude, s.longitude,
              CASE WHEN p.shop_id IS NULL THEN r.email ELSE p.email END AS email,
              COALESCE(p.shop_type, 'Retail') AS shop_type,
              COALESCE(p.business_category_id, r.business_category_id) AS business_category_id,
              COALESCE(p.province_code, r.province_code) AS province_code,
              COALESCE(p.district_code, r.district_code) AS district_code,
              COALESCE(p.commune_code, r.commune_code) AS commune_code,
              COALESCE(p.village_code, r.village_code) AS village_code,
              p.bank_name, p.account_name, p.account_number,
              CASE WHEN p.shop_id IS NULL THEN r.photo ELSE p.photo_file END AS photo_file
       FROM shops s
       LEFT JOIN shop_profiles p ON p.shop_id = s.shop_id
       LEFT JOIN registrations r ON r.approved_shop_id = s.shop_id
       WHERE s.shop_id = ?`,
    )
    .get(shopId) as ShopProfileRow | undefined;
}

/** The shop that has this id, or whose user has this user name. */
export function findShopIdByKey(db: Db, key: string): string | undefined {
  return db
    .prepare(
      `SELECT shop_id FROM shops WHERE shop_id = @key
       UNION SELECT shop_id FROM users WHERE user_name = @key LIMIT 1`,
    )
    .pluck()
    .get({ key }) as string | undefined;
}

/** Another shop, or a registration still waiting, already known by the number with these subscriber digits. */
export function phoneTakenByOtherShop(db: Db, shopId: string, digits: string): boolean {
  const others = db
    .prepare(
      `SELECT phone_number FROM shops WHERE shop_id <> ?
       UNION ALL SELECT phone_number FROM registrations WHERE status = 'pending'`,
    )
    .pluck()
    .all(shopId) as string[];
  return others.some((other) => subscriberDigits(other) === digits);
}

/** Adds the profile row of a shop unless it has one. Call inside a transaction. */
export function addShopProfile(db: Db, shopId: string, profile: NewShopProfile): void {
  const row = {
    email: null,
    shop_type: "Retail",
    business_category_id: null,
    province_code: null,
    district_code: null,
    commune_code: null,
    village_code: null,
    bank_name: null,
    account_name: null,
    account_number: null,
    photo_file: null,
    ...profile,
  };
  db.prepare(
    `INSERT INTO shop_profiles (shop_id, email, shop_type, business_category_id, province_code, district_code,
       commune_code, village_code, bank_name, account_name, account_number, photo_file, updated_at)
     VALUES (@shopId, @email, @shop_type, @business_category_id, @province_code, @district_code,
       @commune_code, @village_code, @bank_name, @account_name, @account_number, @photo_file, @now)
     ON CONFLICT (shop_id) DO NOTHING`,
  ).run({ ...row, shopId, now: new Date().toISOString() });
}

/** Gives the shop its profile row, starting from what it shows now (an approved registration's details). */
function ensureShopProfile(db: Db, shopId: string): void {
  const shown = findShopProfile(db, shopId);
  if (!shown) return;
  const { shop_id, shop_name, phone_number, address, latitude, longitude, ...profile } = shown;
  addShopProfile(db, shopId, profile);
}

/** Writes every member of `update`; the shop's position (and its address) only when one is given. Call inside a transaction. */
export function updateShopProfile(db: Db, shopId: string, update: ProfileUpdate): void {
  ensureShopProfile(db, shopId);
  db.prepare("UPDATE shops SET shop_name = ?, phone_number = ? WHERE shop_id = ?").run(
    update.shop_name,
    update.phone_number,
    shopId,
  );
  if (update.position) {
    db.prepare("UPDATE shops SET latitude = ?, longitude = ?, address = ? WHERE shop_id = ?").run(
      update.position.lat,
      update.position.lng,
      addressText(update.position),
      shopId,
    );
  }
  const payment = update.payment ?? { bank_name: null, account_name: null, account_number: null };
  db.prepare(
    `UPDATE shop_profiles SET email = @email, business_category_id = @business_category_id,
       province_code = @province_code, district_code = @district_code, commune_code = @commune_code,
       village_code = @village_code, bank_name = @bank_name, account_name = @account_name,
       account_number = @account_number, updated_at = @now
     WHERE shop_id = @shopId`,
  ).run({ ...update, ...payment, shopId, now: new Date().toISOString() });
}

/** Makes `file` the shop's photo; gives the file it replaces, if any. Call inside a transaction. */
export function replaceProfilePhoto(db: Db, shopId: string, file: string): string | null {
  ensureShopProfile(db, shopId);
  const old = db.prepare("SELECT photo_file FROM shop_profiles WHERE shop_id = ?").pluck().get(shopId) as
    | string
    | null;
  db.prepare("UPDATE shop_profiles SET photo_file = ?, updated_at = ? WHERE shop_id = ?").run(
    file,
    new Date().toISOString(),
    shopId,
  );
  return old;
}

/** The address the gazetteer gives a position ("Street 178, Phsar Thmei 3, Daun Penh, Phnom Penh"), or null. */
function addressText(position: { lat: number; lng: number }): string | null {
  const parts = addressOf(position);
  if (!parts) return null;
  const names = [parts.street, parts.subLocality, parts.locality, parts.province].map((name) => name?.en);
  return [...new Set(names.filter((name): name is string => name !== undefined))].join(", ");
}
