import { insertDriver, type NewDriver, newDriverPhotoPath } from "../data/drivers.ts";
import { replaceExchangeRates } from "../data/exchange_rates.ts";
import type { Db } from "./database.ts";
import { transaction } from "./transaction.ts";

const usdToKhr = { currency_id_from: 1, currency_id_to: 2, fx_rate: 4100 };

// Around the first demo shop in Phnom Penh (11.5705, 104.9246), plus one in Siem Reap, far from both shops.
const demoDrivers: Omit<NewDriver, "photo">[] = [
  {
    driver_code: "DRV001",
    driver_name: "Sok Dara",
    phone1: "012 345 601",
    phone2: "097 765 4301",
    lat: 11.5741,
    lng: 104.9211,
  },
  {
    driver_code: "DRV002",
    driver_name: "Chan Vibol",
    phone1: "015 220 418",
    phone2: null,
    lat: 11.5668,
    lng: 104.9302,
  },
  {
    driver_code: "DRV003",
    driver_name: "Keo Sophea",
    phone1: null,
    phone2: "088 612 7745",
    lat: 11.5783,
    lng: 104.9327,
  },
  {
    driver_code: "DRV004",
    driver_name: "Lim Rithy",
    phone1: "010 908 112",
    phone2: "069 441 230",
    lat: 11.5622,
    lng: 104.9159,
  },
  {
    driver_code: "DRV005",
    driver_name: "Meas Bopha",
    phone1: "092 300 575",
    phone2: null,
    lat: 11.5819,
    lng: 104.9124,
  },
  {
    driver_code: "DRV006",
    driver_name: "Touch Sovann",
    phone1: "077 515 909",
    phone2: null,
    lat: 13.3633,
    lng: 103.8564,
  },
];

/**
 * Seeds the courier's drivers (once, so moved drivers stay where they are) and a rate of 1 USD = 4100 KHR
 * for every shop that has no rate yet (so a shop's own rate survives a restart).
 */
export function seedDriversAndRates(db: Db): void {
  transaction(db, () => {
    if (db.prepare("SELECT COUNT(*) FROM drivers").pluck().get() === 0) {
      for (const driver of demoDrivers) insertDriver(db, { ...driver, photo: newDriverPhotoPath() });
    }
    const shopsWithoutRate = db
      .prepare("SELECT shop_id FROM shops WHERE shop_id NOT IN (SELECT shop_id FROM exchange_rates)")
      .pluck()
      .all() as string[];
    for (const shopId of shopsWithoutRate) replaceExchangeRates(db, shopId, [usdToKhr]);
  });
}
