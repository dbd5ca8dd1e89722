import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { deactivateAccount } from "./deactivations.ts";
import { readProfileUpdate } from "./profile_body.ts";
import { profileChoices } from "./profile_choices.ts";
import { findShopProfile, updateShopProfile } from "./profile_data.ts";
import { profileRecord } from "./profile_record.ts";
import { shopPhotoUrl } from "./shop_photos.ts";

const maxReasonLength = 2000;

/** The signed-in shop's own profile: show, update, photo, and deleting the account. */
export const shopProfileRoutes: RouteModule = (app, { db }) => {
  const preHandler = requireShop(db);

  app.get("/v1/shop-profiles/show", { preHandler }, async (request, reply) => {
    const row = findShopProfile(db, shopOf(request).shopId);
    if (!row) return reply.code(404).send({ message: "The shop was not found." });
    const origin = requestOrigin(request);
    return { data: profileRecord(row, (file) => shopPhotoUrl(origin, file)) };
  });

  app.put("/v1/shop-profiles/update", { preHandler }, async (request, reply) => {
    const { shopId } = shopOf(request);
    const errors = new FieldErrors();
    const update = readProfileUpdate(jsonBody(request), profileChoices(db, shopId), errors);
    if (errors.any) return errors.send(reply);
    transaction(db, () => updateShopProfile(db, shopId, update));
    return { message: "The shop profile was updated." };
  });

  app.post("/v1/shop-profiles/deactivate-accounts", { preHandler }, async (request, reply) => {
    const reason = jsonBody(request).reason;
    const errors = new FieldErrors();
    if (typeof reason !== "string" || reason === "") errors.add("reason", "The reason field is required.");
    else if (reason.length > maxReasonLength)
      errors.add("reason", `The reason may not be longer than ${maxReasonLength} characters.`);
    if (errors.any) return errors.send(reply);
    transaction(db, () => deactivateAccount(db, shopOf(request), reason as string));
    return { message: "Your account was deleted." };
  });
};
