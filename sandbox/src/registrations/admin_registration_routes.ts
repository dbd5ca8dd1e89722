/*
 * Serves the admin endpoints that list registrations and decide on them, with `requireAdmin` run
 * on each request first. The routes only check input and shape answers; the changes themselves are
 * made by `approveRegistration` and `rejectRegistration`, whose `Decision` carries either the
 * updated registration or a status and message to send back.
 */
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { queryText } from "../http/query.ts";
import {
  approveRegistration,
  type Decision,
  listRegistrations,
  type Registration,
  type RegistrationStatus,
  rejectRegistration,
} from "./registrations.ts";

type ShopParams = { Params: { shopId: string } };

const statuses: readonly RegistrationStatus[] = ["pending", "approved", "rejected"];

/** What the courier's console shows of a registration (never its password hash). */
function summary(registration: Registration) {
  // Removes these two fields and passes on the rest, so a field added to `Registration` will show
  // up in the list unless it is named here.
  const { password_hash: _hash, device_token: _device, ...shown } = registration;
  return shown;
}

/** The courier's side of registrations: listing them, approving one, rejecting one. */
export const adminRegistrationRoutes: RouteModule = (app, { db, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);

  app.get("/sandbox/admin/registrations", { onRequest }, async (request, reply) => {
    const status = queryText(request, "status");
    // No status in the query means no filter; an unknown one gets a 422 instead of an empty list.
    if (status !== undefined && !statuses.includes(status as RegistrationStatus)) {
      return reply.code(422).send({ message: `The status must be one of ${statuses.join(", ")}.` });
    }
    return { data: listRegistrations(db, status as RegistrationStatus | undefined).map(summary) };
  });

  // Registers one POST route per verb, so both decisions share the same error handling and answer.
  const decide = (verb: string, act: (shopId: string) => Decision) =>
    app.post<ShopParams>(
      `/sandbox/admin/registrations/:shopId/${verb}`,
      { onRequest },
      async (request, reply) => {
        const decision = act(request.params.shopId);
        if (!decision.ok) return reply.code(decision.status).send({ message: decision.message });
        const { shop_id, shop_name, status, decided_at, approved_shop_id, user_name } = decision.registration;
        // The login sentence needs both a shop id and a user name; otherwise the message ends
        // after the status.
        const login =
          approved_shop_id && user_name ? ` It is shop ${approved_shop_id}; it logs in as ${user_name}.` : "";
        return {
          message: `Registration ${shop_id} (${shop_name}) is ${status}.${login}`,
          data: { shop_id, shop_name, status, decided_at, approved_shop_id },
        };
      },
    );
  decide("approve", (shopId) => approveRegistration(db, shopId));
  decide("reject", (shopId) => rejectRegistration(db, shopId));
};
