import { createHash, timingSafeEqual } from "node:crypto";
import type { onRequestAsyncHookHandler } from "fastify";

const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const adminGuards = new WeakSet<object>();

/** An onRequest hook for "/sandbox/admin/" routes: loopback clients with the admin key, 403 for others. */
export function requireAdmin(adminKey: string): onRequestAsyncHookHandler {
  const expected = digest(adminKey);
  const guard: onRequestAsyncHookHandler = async (request, reply) => {
    const presented = request.headers["x-admin-key"];
    const keyMatches = typeof presented === "string" && timingSafeEqual(digest(presented), expected);
    if (!loopback.has(request.ip) || !keyMatches) {
      return reply
        .code(403)
        .send({ message: "Forbidden: admin calls need a loopback client and the admin key." });
    }
  };
  adminGuards.add(guard);
  return guard;
}

/** True for a hook made by `requireAdmin`. */
export function isAdminGuard(hook: unknown): boolean {
  return typeof hook === "function" && adminGuards.has(hook);
}

// Comparing fixed-length digests keeps the comparison constant-time whatever the presented length.
function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}
