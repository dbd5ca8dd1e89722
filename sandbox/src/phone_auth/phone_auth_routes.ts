import type { FastifyReply } from "fastify";
import { requireAdmin } from "../admin/require_admin.ts";
import { bearerToken } from "../auth/bearer.ts";
import type { RouteModule } from "../context.ts";
import { jsonBody } from "../json_body.ts";
import type { VerificationError } from "./phone_verifier.ts";

function refuse(reply: FastifyReply, error: VerificationError): FastifyReply {
  if (error.retryAfter !== undefined) reply.header("retry-after", error.retryAfter);
  return reply.code(error.status).send({ code: error.code, message: error.message });
}

/**
 * The SMS phone-verification stand-in under "/sandbox/phone-auth/": send a code, sign in with it,
 * delete the signed-in phone user. Codes are never in an answer; the courier's console reads them
 * from "/sandbox/admin/sms-codes", as a tester reads them from a phone.
 */
export const phoneAuthRoutes: RouteModule = (app, { phoneVerifier, settings }) => {
  app.post("/sandbox/phone-auth/send-code", async (request, reply) => {
    const sent = phoneVerifier.sendCode(jsonBody(request).phone_number, request.ip);
    if (!sent.ok) return refuse(reply, sent);
    return { verification_id: sent.verificationId, resend_token: sent.resendToken };
  });

  app.post("/sandbox/phone-auth/sign-in", async (request, reply) => {
    const body = jsonBody(request);
    const signedIn = phoneVerifier.signIn(body.verification_id, body.code);
    if (!signedIn.ok) return refuse(reply, signedIn);
    return { id_token: signedIn.idToken, user: { uid: signedIn.uid, phone_number: signedIn.phoneNumber } };
  });

  app.post("/sandbox/phone-auth/delete-user", async (request, reply) => {
    const deleted = phoneVerifier.deleteUser(bearerToken(request));
    if (!deleted.ok) return refuse(reply, deleted);
    return { deleted: true };
  });

  app.get("/sandbox/admin/sms-codes", { onRequest: requireAdmin(settings.adminKey) }, async () => ({
    data: [...phoneVerifier.sentMessages()].reverse(),
  }));
};
