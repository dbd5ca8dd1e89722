/*
 * Approves a shop's registration for an admin. The change itself happens in approveRegistration;
 * the route passes on the status and message of a refusal.
 */
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { approveRegistration } from "../data/registrations.ts";

type ApproveParams = { Params: { shopId: string } };

/** The courier's side of registrations: approving one. */
export const adminRegistrationRoutes: RouteModule = (app, { db, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);

  app.post<ApproveParams>(
    "/sandbox/admin/registrations/:shopId/approve",
    { onRequest },
    async (request, reply) => {
      const approval = approveRegistration(db, request.params.shopId);
      if (!approval.ok) return reply.code(approval.status).send({ message: approval.message });
      // Only these four fields are picked for the answer, so other columns of the registration do
      // not reach the client unless added here.
      const { shop_id, shop_name, status, approved_at } = approval.registration;
      return {
        message: `Registration ${shop_id} (${shop_name}) is approved.`,
        data: { shop_id, shop_name, status, approved_at },
      };
    },
  );
};
