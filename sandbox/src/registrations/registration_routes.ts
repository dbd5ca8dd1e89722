import type { FastifyReply } from "fastify";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { requestOrigin } from "../http/request_origin.ts";
import { jsonBody } from "../json_body.ts";
import { AttemptLimiter, type AttemptLimits, retryAfterSeconds } from "../limits/attempt_limiter.ts";
import { subscriberDigits } from "../phone_auth/cambodian_phone.ts";
import { PictureStore } from "../uploads/picture_store.ts";
import { readPictureUpload } from "../uploads/picture_upload.ts";
import { acceptingUploads } from "../uploads/upload_routes.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { readRegistration } from "./registration_body.ts";
import { attachRegistrationPhoto, createRegistration, isPhoneTaken } from "./registrations.ts";

/** Phone checks per client address: enough to register, too few to list which numbers are shops. */
export const phoneCheckLimits: AttemptLimits = { maxAttempts: 10, windowMs: 10 * 60 * 1000 };
/** Registrations tried per client address (each hashes a password). */
export const registerLimits: AttemptLimits = { maxAttempts: 10, windowMs: 10 * 60 * 1000 };
/** How long after its registration a shop's photo may be sent. */
export const photoWindowMs = 15 * 60 * 1000;
export const maxPhotoBytes = 5 * 1024 * 1024;

function tooMany(reply: FastifyReply, member: string, retryAfterMs: number, text: string): FastifyReply {
  const errors = new FieldErrors();
  errors.add(member, text);
  reply.header("retry-after", retryAfterSeconds(retryAfterMs));
  return errors.sendWithStatus(reply, 429);
}

/**
 * Registration of a new shop, asked before any session exists (no bearer): whether a number is free, the
 * registration itself, and its photo. The calls carry no proof of their own, so the sandbox ties them
 * together: a registration is accepted only for a number that signed in with an SMS code at the
 * verification stand-in within the last 30 minutes (each sign-in proves one registration), and a photo
 * only for a registration made within the last 15 minutes that has none yet.
 */
export const registrationRoutes: RouteModule = (app, { db, phoneVerifier, pictures, settings }) => {
  const phoneChecks = new AttemptLimiter(phoneCheckLimits);
  const registers = new AttemptLimiter(registerLimits);

  app.post("/v1/register-shop-profiles/unique-phone-numbers", async (request, reply) => {
    const reserved = phoneChecks.reserve([`address:${request.ip}`]);
    if (!reserved.ok) {
      return tooMany(
        reply,
        "phone_number",
        reserved.retryAfterMs,
        "Too many phone checks. Please try again later.",
      );
    }
    const digits = subscriberDigits(jsonBody(request).phone_number, "local");
    if (digits === undefined) {
      reserved.reservation.release();
      const errors = new FieldErrors();
      errors.add("phone_number", 'The phone number must be "0" followed by 8 or 9 digits.');
      return errors.send(reply);
    }
    return { available: !isPhoneTaken(db, digits) };
  });

  app.post("/v1/register-shop-profiles", async (request, reply) => {
    const reserved = registers.reserve([`address:${request.ip}`]);
    if (!reserved.ok) {
      return tooMany(
        reply,
        "phone_number",
        reserved.retryAfterMs,
        "Too many registrations. Please try again later.",
      );
    }
    const body = jsonBody(request);
    const reading = readRegistration(db, body, (number) => phoneVerifier.hasRecentProof(number));
    if (!reading.ok) return reading.errors.send(reply);
    const shopId = transaction(db, () => createRegistration(db, reading.input));
    phoneVerifier.useProof(reading.internationalNumber);
    return reply.code(201).send({
      message: "Your registration was received. The courier will review it shortly.",
      shop_id: shopId,
    });
  });

  acceptingUploads(app, (uploads) =>
    uploads.post("/v1/register-shop-profiles/update-images", async (request, reply) => {
      const reading = await readPictureUpload(request, { fileField: "file", maxBytes: maxPhotoBytes });
      if (!reading.ok) return reading.send(reply);
      const shopId = reading.upload.fields.shop_id ?? "";
      const name = pictures.save(reading.upload.bytes, reading.upload.type);
      const since = new Date(Date.now() - photoWindowMs);
      const attached = transaction(db, () => attachRegistrationPhoto(db, shopId, name, since));
      if (!attached) {
        pictures.remove(name);
        const errors = new FieldErrors();
        // One answer for an unknown id, an old registration and one that has its photo: nothing to probe.
        errors.add("shop_id", "A photo can only be sent once, right after the registration it belongs to.");
        return errors.send(reply);
      }
      return {
        message: "The shop photo was saved.",
        data: { shop_id: shopId, photo: PictureStore.urlOf(requestOrigin(request, settings), name) },
      };
    }),
  );
};
