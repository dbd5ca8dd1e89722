/*
 * Serves the signed-in shop's profile routes, taking the shop from the request's token and never
 * from the path or body. Each route runs the same login check first, then validates its input, and
 * answers with the collected errors before anything is written. Writes run inside a transaction,
 * which the data functions they call rely on.
 */
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { jsonBody } from "../json_body.ts";
import { PictureStore } from "../uploads/picture_store.ts";
import { readPictureUpload } from "../uploads/picture_upload.ts";
import { acceptingUploads } from "../uploads/upload_routes.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { deactivateAccount } from "./deactivations.ts";
import { readProfileUpdate } from "./profile_body.ts";
import { profileChoices } from "./profile_choices.ts";
import { findShopProfile, replaceProfilePhoto, updateShopProfile } from "./profile_data.ts";
import { profileRecord } from "./profile_record.ts";

const maxReasonLength = 2000;

/** The signed-in shop's own profile: show, update, photo, and deleting the account. */
export const shopProfileRoutes: RouteModule = (app, { db, pictures }) => {
  const preHandler = requireShop(db);

  app.get("/v1/shop-profiles/show", { preHandler }, async (request, reply) => {
    const row = findShopProfile(db, shopOf(request).shopId);
    if (!row) return reply.code(404).send({ message: "The shop was not found." });
    const origin = requestOrigin(request);
    return { data: profileRecord(row, (file) => PictureStore.urlOf(origin, file)) };
  });

  app.put("/v1/shop-profiles/update", { preHandler }, async (request, reply) => {
    const { shopId } = shopOf(request);
    const errors = new FieldErrors();
    // Problems are collected in `errors` instead of thrown, so `update` may be used only after the
    // check on the next line.
    const update = readProfileUpdate(jsonBody(request), profileChoices(db, shopId), errors);
    if (errors.any) return errors.send(reply);
    // One save can touch both the shop's row and its profile row; the transaction keeps a failure
    // from leaving half of it.
    transaction(db, () => updateShopProfile(db, shopId, update));
    return { message: "The shop profile was updated." };
  });

  // The picture is checked by its bytes and size; the photo it replaces is removed once the new one is on file.
  acceptingUploads(app, (uploads) =>
    uploads.post("/v1/shop-profiles/images", { preHandler }, async (request, reply) => {
      const { shopId } = shopOf(request);
      const reading = await readPictureUpload(request, { fileField: "photo" });
      if (!reading.ok) return reading.send(reply);
      const { bytes, type } = reading.upload;
      // The store passes the new file's name to the callback, which records it and hands back the
      // name of the photo it replaces, or null when there was none.
      const name = pictures.replace(bytes, type, (file) =>
        transaction(db, () => replaceProfilePhoto(db, shopId, file)),
      );
      return {
        message: "The shop photo was updated.",
        data: { photo: PictureStore.urlOf(requestOrigin(request), name) },
      };
    }),
  );

  app.post("/v1/shop-profiles/deactivate-accounts", { preHandler }, async (request, reply) => {
    const reason = jsonBody(request).reason;
    const errors = new FieldErrors();
    // Only a missing, non-text or empty reason is refused here; one made of spaces passes and is
    // kept as given.
    if (typeof reason !== "string" || reason === "") errors.add("reason", "The reason field is required.");
    else if (reason.length > maxReasonLength)
      errors.add("reason", `The reason may not be longer than ${maxReasonLength} characters.`);
    if (errors.any) return errors.send(reply);
    // The cast holds because a reason that is not a string has already added an error and returned
    // above.
    transaction(db, () => deactivateAccount(db, shopOf(request), reason as string));
    return { message: "Your account was deleted." };
  });
};
