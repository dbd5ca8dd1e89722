/*
 * Registers one GET route that hands answerFormView a table of named list builders, with
 * requireShop run before it.
 */
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { packageTypes, serviceTypes, vehicleTypes } from "../data/pickup_choices.ts";
import { shopLocations } from "../data/shop_locations.ts";
import { answerFormView } from "../http/form_view.ts";

/** The choice lists of the pickup request form, and the shop's own location. */
export const pickupFormViewRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/pickup-requests/form-view-models", { preHandler: requireShop(db) }, async (request, reply) =>
    answerFormView(request, reply, {
      // These are functions, so building the table runs no query by itself.
      serviceType: () => serviceTypes(db),
      packageType: () => packageTypes(db),
      vehicleType: () => vehicleTypes(db),
      // The shop id comes from the request's session, not from its query.
      shopLocation: () => shopLocations(db, shopOf(request).shopId),
    }),
  );
};
