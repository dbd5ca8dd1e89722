import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { driversNear } from "../data/drivers.ts";
import { shopLocations } from "../data/shop_locations.ts";

/** How far from the shop a driver still counts as near. */
export const nearByRadiusKm = 5;

/** The courier's drivers near the shop, nearest first; none for a shop without a location. */
export const driversNearByRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/driver-near-by-shops", { preHandler: requireShop(db) }, async (request) => {
    const [shop] = shopLocations(db, shopOf(request).shopId);
    const drivers = shop ? driversNear(db, shop, nearByRadiusKm) : [];
    return {
      data: drivers.map(({ driver_code, driver_name, lat, lng }) => ({ driver_code, driver_name, lat, lng })),
    };
  });
};
