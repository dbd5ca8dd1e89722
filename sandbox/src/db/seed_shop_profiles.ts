/*
 * Stores a profile for each of the two demo shops in one transaction, so a failure on the second
 * also undoes the first.
 */
import { addShopProfile } from "../shop_profiles/profile_data.ts";
import type { Db } from "./database.ts";
import { demoShopIds } from "./seed.ts";
import { transaction } from "./transaction.ts";

/** The demo shops' profiles, seeded once (later edits survive restarts). The second has no bank details. */
export function seedShopProfiles(db: Db): void {
  transaction(db, () => {
    // The area codes nest: district 1202 starts with province 12, commune 120203 with that
    // district, village 12020301 with that commune.
    addShopProfile(db, demoShopIds.first, {
      email: "demo@shop.example",
      shop_type: "Retail",
      business_category_id: 1,
      province_code: "12",
      district_code: "1202",
      commune_code: "120203",
      village_code: "12020301",
      bank_name: "ABA Bank",
      account_name: "Demo Shop",
      account_number: "000 123 456",
    });
    // Leaves out the email too, not just the three bank fields.
    addShopProfile(db, demoShopIds.second, {
      shop_type: "Online",
      business_category_id: 2,
      province_code: "12",
      district_code: "1201",
      commune_code: "120101",
      village_code: "12010101",
    });
  });
}
