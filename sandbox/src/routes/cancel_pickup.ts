/*
 * Serves the form that lists the cancel reasons and the request that cancels a pickup for the
 * logged-in shop. The POST first collects all field errors and answers them together, before
 * touching any pickup. It then looks the pickup up and changes its status inside one transaction,
 * whose returned status and message become the reply. A separate factory builds a pickup that this
 * route can cancel, and is attached to the route's config.
 */
import type { OwnedRecord } from "../auth/owned_record.ts";
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { cancelReasons } from "../data/cancel_reasons.ts";
import { pickupIdOf } from "../data/pickup_record.ts";
import { changePickupStatus, findPickup, insertPickup, pickupStatus } from "../data/pickup_requests.ts";
import { transaction } from "../db/transaction.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";

/**
 * Compared with the trimmed text's `length`, so it counts UTF-16 units: 500 pass, 501 are refused,
 * and an emoji usually takes two or more.
 */
const maxReasonLength = 500;

/**
 * Cancelling a pickup request. The app sends the chosen reason's text, or what the shop typed for the
 * free reason, so a reason must not be empty; only a requesting pickup of the shop can be cancelled.
 */
export const cancelPickupRoutes: RouteModule = (app, { db }) => {
  const preHandler = requireShop(db);

  app.get("/v1/cancel-pickup/form-view-models", { preHandler }, async () => ({
    data: { cancelReason: cancelReasons(db) },
  }));

  // `requestingPickup` is a const declared further down. That works because this function runs
  // only after the module has been evaluated; reading it at the top level above its declaration
  // would throw.
  app.post(
    "/v1/cancel-pickup",
    { preHandler, config: { ownedRecord: requestingPickup } },
    async (request, reply) => {
      const { shopId } = shopOf(request);
      const body = jsonBody(request);
      const errors = new FieldErrors();
      const pickupId = pickupIdOf(body.pickup_request_id);
      // Refuses a numeric id such as 12 with 422, while the text "12" passes. A text that gives no
      // pickup id is not a field error; it ends as the 404 below.
      if (typeof body.pickup_request_id !== "string" || body.pickup_request_id === "") {
        errors.add("pickup_request_id", "The pickup request id field is required as a text.");
      }
      // Trimming comes first, so a reason of blanks counts as empty and surrounding spaces are
      // neither counted nor stored.
      const reason = typeof body.cancel_reason === "string" ? body.cancel_reason.trim() : "";
      if (reason === "") errors.add("cancel_reason", "Please give the reason for cancelling.");
      else if (reason.length > maxReasonLength) {
        errors.add("cancel_reason", `The reason may not be longer than ${maxReasonLength} characters.`);
      }
      if (errors.any) return errors.send(reply);

      const outcome = transaction(db, () => {
        // The search takes the shop's id too, and a missing pickup gets the same 404 as an
        // unusable id.
        const pickup = pickupId === undefined ? undefined : findPickup(db, pickupId, shopId);
        if (!pickup) return { status: 404, message: "Pickup request not found." };
        const { requesting, cancelled } = pickupStatus;
        // The expected old status goes along with the new one, and a falsy result means the pickup
        // was not requesting. The message then names the status read just before.
        if (
          !changePickupStatus(db, pickup.pickup_request_id, requesting, cancelled, { cancelReason: reason })
        ) {
          return {
            status: 422,
            message: `Only a requesting pickup can be cancelled; this one is ${pickup.pickup_status.toLowerCase()}.`,
          };
        }
        return { status: 201, message: "Your pickup request was cancelled." };
      });
      return reply.code(outcome.status).send({ message: outcome.message });
    },
  );
};

/** A new requesting pickup of the shop, named as the cancellation names it. */
const requestingPickup: OwnedRecord = (db, shopId) => {
  const origin = { lat: 11.57, lng: 104.92 };
  const id = transaction(db, () =>
    insertPickup(db, shopId, {
      serviceTypeId: 1,
      vehicleTypeId: 1,
      packageTypeId: 1,
      origin,
      destination: "",
    }),
  );
  // The id is sent as text because the handler refuses a number.
  return { body: { pickup_request_id: String(id), cancel_reason: "Changed my mind" } };
};
