import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { handBack, returnRecord } from "./return_packages.ts";

/** The courier brings a parcel in status Return back to its shop, where it waits for the shop's confirmation. */
export const adminReturnRoutes: RouteModule = (app, { db, settings }) => {
  app.post<{ Params: { number: string } }>(
    "/sandbox/admin/returns/:number",
    { onRequest: requireAdmin(settings.adminKey) },
    async (request, reply) => {
      const outcome = transaction(db, () => handBack(db, request.params.number, new Date().toISOString()));
      if (!outcome.ok) return reply.code(outcome.status).send({ message: outcome.message });
      return {
        message: `Delivery ${request.params.number} is back at its shop, waiting for the shop's confirmation.`,
        data: returnRecord(outcome.row),
      };
    },
  );
};
