import type { Db } from "../db/database.ts";

export interface ShopLocation {
  shop_id: string;
  lat: number;
  lng: number;
  address: string | null;
}

/** The shop's own location as a list of one, or an empty list when the shop has none on file. */
export function shopLocations(db: Db, shopId: string): ShopLocation[] {
  return db
    .prepare(
      `SELECT shop_id, latitude AS lat, longitude AS lng, address FROM shops
       WHERE shop_id = ? AND latitude IS NOT NULL AND longitude IS NOT NULL`,
    )
    .all(shopId) as ShopLocation[];
}
