import { randomBytes } from "node:crypto";
import type { FastifyReply } from "fastify";
import { appVersionMaxLength, deviceTokenMaxLength } from "../auth/device_fields.ts";
import { hashPassword, verifyPassword } from "../auth/password.ts";
import { issueToken } from "../auth/tokens.ts";
import type { RouteModule } from "../context.ts";
import { findCredentials } from "../data/users.ts";
import { type JsonObject, jsonBody } from "../json_body.ts";
import { AttemptLimiter, type AttemptLimits, retryAfterSeconds } from "../limits/attempt_limiter.ts";
import { isUserDeactivated } from "../shop_profiles/deactivations.ts";

interface LoginBody {
  username: string;
  password: string;
  deviceToken: string | null;
  appVersion: string;
}

// Verified when the user name is unknown, so both refusals take the same time.
const unknownUserHash = hashPassword(randomBytes(16).toString("hex"));

/** Password checks allowed per user name and per client address in 15 minutes. */
export const loginLimits: AttemptLimits = { maxAttempts: 10, windowMs: 15 * 60 * 1000 };

/**
 * Every attempt is reserved before its password is hashed, so a burst of parallel logins checks at most
 * `maxAttempts` passwords per user name and address; a successful one gives its attempt back and forgets
 * the user name's failures (not the address's).
 */
export const loginRoutes: RouteModule = (app, { db, settings }) => {
  const limiter = new AttemptLimiter(loginLimits);
  app.post("/v1/login", async (request, reply) => {
    const body = readLoginBody(jsonBody(request), reply);
    if (!body) return reply;
    const userKey = `user:${body.username.toLowerCase()}`;
    const reserved = limiter.reserve([userKey, `address:${request.ip}`]);
    if (!reserved.ok) {
      return reply
        .code(429)
        .header("retry-after", retryAfterSeconds(reserved.retryAfterMs))
        .send({ message: "Too many login attempts. Please try again later." });
    }
    const credentials = findCredentials(db, body.username);
    const valid = await verifyPassword(body.password, credentials?.passwordHash ?? unknownUserHash);
    if (!credentials || !valid) {
      return reply.code(401).send({ message: "The user name or password is incorrect." });
    }
    reserved.reservation.release();
    limiter.forget(userKey);
    // Told only to someone who knows the password, so it reveals nothing about other accounts.
    if (isUserDeactivated(db, credentials.userId)) {
      return reply.code(403).send({
        message: "This account has been deleted. Please contact the courier to restore it.",
      });
    }
    const token = issueToken(db, credentials.userId, body, settings.tokenLifetimeMinutes);
    return { message: "Login successful.", data: { access_token: token, token_type: "Bearer" } };
  });
};

function readLoginBody(body: JsonObject, reply: FastifyReply): LoginBody | undefined {
  const errors: Record<string, string[]> = {};
  const requireText = (name: string): string => {
    const value = body[name];
    if (typeof value !== "string" || value.trim() === "") errors[name] = [`The ${name} field is required.`];
    return typeof value === "string" ? value : "";
  };
  const username = requireText("username");
  const password = requireText("password");
  if (body.guard !== "shop") errors.guard = ['The guard must be "shop".'];
  const deviceToken = body.device_token;
  if (!("device_token" in body) || (deviceToken !== null && typeof deviceToken !== "string")) {
    errors.device_token = ["The device_token field must be a text or null."];
  } else if (typeof deviceToken === "string" && deviceToken.length > deviceTokenMaxLength) {
    errors.device_token = [`The device_token may not be longer than ${deviceTokenMaxLength} characters.`];
  }
  const appVersion = requireText("app_version");
  if (appVersion.length > appVersionMaxLength) {
    errors.app_version = [`The app_version may not be longer than ${appVersionMaxLength} characters.`];
  }
  const first = Object.values(errors)[0]?.[0];
  if (first !== undefined) {
    reply.code(422).send({ message: first, errors });
    return undefined;
  }
  return { username, password, deviceToken: deviceToken as string | null, appVersion };
}
