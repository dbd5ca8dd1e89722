import type { RouteModule } from "../context.ts";
import { courierCompany } from "../data/courier_company.ts";
import { findRegistration } from "./registrations.ts";

type StatusParams = { Params: { shopId: string } };

/**
 * Whether the courier has approved a registration, with the courier's contact. Asked before any session
 * exists, so it needs no bearer; it tells nothing about the shop beyond its approval.
 */
export const registrationStatusRoutes: RouteModule = (app, { db }) => {
  app.get<StatusParams>("/v1/register-shop-profiles/status/:shopId", async (request, reply) => {
    const registration = findRegistration(db, request.params.shopId);
    if (!registration) {
      return reply.code(404).send({ message: `Registration ${request.params.shopId} not found.` });
    }
    return {
      acknowledge: registration.status === "approved",
      shop_id: registration.shop_id,
      status: registration.status,
      company_info: courierCompany,
    };
  });
};
