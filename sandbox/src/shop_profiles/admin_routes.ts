/*
 * Serves two admin routes for a shop, one reading its profile and one ending its deactivation,
 * both behind the same admin-key hook. The shop parameter is resolved to a shop id first, and the
 * later lookups and the update work with that id.
 */
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { PictureStore } from "../uploads/picture_store.ts";
import { openDeactivation, reactivateAccount } from "./deactivations.ts";
import { findShopIdByKey, findShopProfile } from "./profile_data.ts";
import { profileRecord } from "./profile_record.ts";

type ShopParams = { Params: { shop: string } };

/** The courier's side of shop profiles: reading one (by shop id or user name), reactivating an account. */
export const adminShopProfileRoutes: RouteModule = (app, { db, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);

  app.get<ShopParams>("/sandbox/admin/shops/:shop/profile", { onRequest }, async (request, reply) => {
    const shopId = findShopIdByKey(db, request.params.shop);
    // The lookup is skipped for an unknown key, so a key without a shop and a shop without a
    // profile row end in the same 404.
    const row = shopId === undefined ? undefined : findShopProfile(db, shopId);
    if (shopId === undefined || !row)
      return reply.code(404).send({ message: `Shop ${request.params.shop} not found.` });
    const origin = requestOrigin(request);
    return {
      data: {
        ...profileRecord(row, (file) => PictureStore.urlOf(origin, file)),
        deactivation: openDeactivation(db, shopId) ?? null,
      },
    };
  });

  app.post<ShopParams>("/sandbox/admin/shops/:shop/reactivate", { onRequest }, async (request, reply) => {
    const shopId = findShopIdByKey(db, request.params.shop);
    if (shopId === undefined)
      return reply.code(404).send({ message: `Shop ${request.params.shop} not found.` });
    // False means no open deactivation row was updated, so reactivating an active account, or
    // repeating the call, answers 409 instead of reporting success.
    if (!transaction(db, () => reactivateAccount(db, shopId))) {
      return reply.code(409).send({ message: `The account of shop ${shopId} is not deactivated.` });
    }
    return { message: `The account of shop ${shopId} is active again; its users can log in.` };
  });
};
