import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { Db } from "../db/database.ts";
import { bearerToken } from "./bearer.ts";
import { findTokenOwner, type TokenOwner } from "./tokens.ts";

export type ShopSession = TokenOwner;

const sessions = new WeakMap<FastifyRequest, ShopSession>();
const shopGuards = new WeakSet<object>();

export function unauthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ message: "Unauthenticated." });
}

/**
 * A preHandler for routes of a signed-in shop: answers 401 {"message": "Unauthenticated."} unless the
 * request carries a valid bearer token. The handler then reads the session with `shopOf(request)`.
 *
 *   app.get("/v1/things", { preHandler: requireShop(db) }, (request) => list(db, shopOf(request).shopId));
 */
export function requireShop(db: Db): preHandlerAsyncHookHandler {
  const guard: preHandlerAsyncHookHandler = async (request, reply) => {
    const token = bearerToken(request);
    const owner = token === undefined ? undefined : findTokenOwner(db, token);
    if (!owner) return unauthenticated(reply);
    sessions.set(request, owner);
  };
  shopGuards.add(guard);
  return guard;
}

/** True for a hook made by `requireShop` (how the route table tells guarded routes). */
export function isShopGuard(hook: unknown): boolean {
  return typeof hook === "function" && shopGuards.has(hook);
}

/** The session `requireShop` resolved for this request. */
export function shopOf(request: FastifyRequest): ShopSession {
  const session = sessions.get(request);
  if (!session) throw new Error(`Route ${request.routeOptions.url} reads the shop without requireShop.`);
  return session;
}
