/*
 * Validates two query values, looks up the fee in cents and answers it in whole currency units.
 * Both values are checked before anything is sent, so one refusal can name both.
 */
import { requireShop } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { queryText } from "../http/query.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { deliveryFeeCents } from "./fee_table.ts";

/** Further than any two places in Cambodia are apart, with room to spare. */
const maxDistanceM = 2_000_000;
/**
 * Without a sign, "-1.0" fails here and becomes NaN. Exponents pass, so "9e999" becomes Infinity
 * and is left to the range check.
 */
const decimal = /^\d{1,9}(?:\.\d{1,20})?(?:[eE][-+]?\d{1,3})?$/;

/** The delivery fee estimate of a straight-line distance ("distance", metres) for a service type. */
export const deliveryFeeRoutes: RouteModule = (app, { db }) => {
  app.get(
    "/v1/shop-profiles/calculate-delivery-fees",
    { preHandler: requireShop(db) },
    async (request, reply) => {
      const errors = new FieldErrors();
      const serviceText = queryText(request, "service_type_id") ?? "";
      const serviceTypeId = /^\d{1,9}$/.test(serviceText) ? Number(serviceText) : undefined;
      const distanceText = queryText(request, "distance") ?? "";
      const distance = decimal.test(distanceText) ? Number(distanceText) : Number.NaN;
      // Written as a negation because comparisons with NaN are false, so unreadable text is
      // refused too.
      if (!(distance >= 0 && distance <= maxDistanceM)) {
        errors.add("distance", `The distance must be a number of metres from 0 to ${maxDistanceM}.`);
      }
      // A NaN distance is looked up as 0, so the service type is still checked when the distance
      // is bad.
      const cents =
        serviceTypeId === undefined ? undefined : deliveryFeeCents(db, serviceTypeId, distance || 0);
      if (cents === undefined) errors.add("service_type_id", "The selected service type id is invalid.");
      if (errors.any) return errors.send(reply);
      return {
        data: { charge_amount: (cents ?? 0) / 100, service_type_id: serviceTypeId, distance },
      };
    },
  );
};
