import { seedAreas } from "../areas/seed_areas.ts";
import { hashPassword, verifyPasswordSync } from "../auth/password.ts";
import { seedBookings } from "../bookings/seed_bookings.ts";
import { seedDeliveries } from "../deliveries/seed_deliveries.ts";
import { seedWarehouse } from "../inventory/seed_warehouse.ts";
import { seedNotifications } from "../notifications/seed_notifications.ts";
import { seedRegistrations } from "../registrations/seed_registrations.ts";
import { seedReturns } from "../returns/seed_returns.ts";
import type { Settings } from "../settings.ts";
import type { Db } from "./database.ts";
import { seedDriversAndRates } from "./seed_drivers_and_rates.ts";
import { seedShopProfiles } from "./seed_shop_profiles.ts";
import { transaction } from "./transaction.ts";

interface DemoShop {
  shopId: string;
  shopName: string;
  phoneNumber: string;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  userId: number;
  userName: string;
  password: string;
  email: string | null;
}

export const demoShopIds = { first: "SHP0001", second: "SHP0002" } as const;

function demoShops(settings: Settings): DemoShop[] {
  return [
    {
      shopId: demoShopIds.first,
      shopName: "Demo Shop",
      phoneNumber: "+85512345678",
      address: "Street 178, Phsar Thmei 3, Daun Penh, Phnom Penh",
      latitude: 11.5705,
      longitude: 104.9246,
      userId: 1,
      userName: settings.demoUsername,
      password: settings.demoPassword,
      email: "demo@shop.example",
    },
    {
      // Deliberately without a shop location, for the flows that must cope with its absence.
      shopId: demoShopIds.second,
      shopName: "Second Demo Shop",
      phoneNumber: "+85598765432",
      address: null,
      latitude: null,
      longitude: null,
      userId: 2,
      userName: settings.demo2Username,
      password: settings.demo2Password,
      email: null,
    },
  ];
}

// One hash per demo user and password and process: every fresh test database would otherwise pay for
// scrypt. Keyed by the user too, so two users with the same password still get salts of their own.
const demoHashes = new Map<string, string>();

function demoHash(userName: string, password: string): string {
  const key = `${userName}\u0000${password}`;
  const hash = demoHashes.get(key) ?? hashPassword(password);
  demoHashes.set(key, hash);
  return hash;
}

/** The salt part of a stored hash ("scrypt$N$r$p$<salt>$<key>"). */
function saltOf(hash: string): string | undefined {
  return hash.split("$")[4];
}

/**
 * Makes sure both demo shops and their users exist and log in with the configured credentials.
 * Running it again changes nothing unless the settings changed.
 */
export function seed(db: Db, settings: Settings): void {
  const storedHash = db.prepare("SELECT password_hash FROM users WHERE user_id = ?").pluck();
  const salts = new Set<string | undefined>();
  const shops = demoShops(settings).map((shop) => {
    const current = storedHash.get(shop.userId) as string | undefined;
    // A stored hash is kept while it matches and its salt is not another demo user's.
    const keep =
      current !== undefined && !salts.has(saltOf(current)) && verifyPasswordSync(shop.password, current);
    const passwordHash = keep ? current : demoHash(shop.userName, shop.password);
    salts.add(saltOf(passwordHash));
    return { ...shop, passwordHash };
  });
  transaction(db, () => {
    const insertShop = db.prepare(
      `INSERT INTO shops (shop_id, shop_name, phone_number, address, latitude, longitude, created_at)
       VALUES (@shopId, @shopName, @phoneNumber, @address, @latitude, @longitude, @createdAt)
       ON CONFLICT (shop_id) DO NOTHING`,
    );
    const upsertUser = db.prepare(
      `INSERT INTO users (user_id, shop_id, user_name, password_hash, user_type, email)
       VALUES (@userId, @shopId, @userName, @passwordHash, 'shop', @email)
       ON CONFLICT (user_id) DO UPDATE SET user_name = excluded.user_name, password_hash = excluded.password_hash`,
    );
    const createdAt = new Date().toISOString();
    for (const shop of shops) {
      insertShop.run({ ...shop, createdAt });
      upsertUser.run(shop);
    }
  });
  seedAreas(db);
  seedDriversAndRates(db);
  seedRegistrations(db);
  seedShopProfiles(db);
  seedBookings(db);
  seedNotifications(db, demoShopIds.first);
  seedDeliveries(db);
  seedReturns(db);
  seedWarehouse(db);
}
