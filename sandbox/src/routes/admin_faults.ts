/*
 * Lets an admin set a fault for a method and path, and clear all faults again. Both routes work on
 * the faults object from the context. The admin check is an onRequest hook, which Fastify runs
 * before it parses and validates the body.
 */
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import type { FaultOptions } from "../faults.ts";

/**
 * Only method and path are required. The path must start with a slash, body may be any JSON value,
 * and delayMs stops at 600,000, ten minutes.
 */
const faultSchema = {
  type: "object",
  required: ["method", "path"],
  additionalProperties: false,
  properties: {
    method: { type: "string", pattern: "^[A-Za-z]+$" },
    path: { type: "string", pattern: "^/" },
    status: { type: "integer", minimum: 100, maximum: 599 },
    body: {},
    raw: { type: "string" },
    rawBase64: { type: "string" },
    contentType: { type: "string", minLength: 1 },
    times: { type: "integer", minimum: 1 },
    delayMs: { type: "integer", minimum: 0, maximum: 600_000 },
  },
} as const;

export const adminFaultRoutes: RouteModule = (app, { faults, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);

  app.post<{ Body: FaultOptions }>(
    "/sandbox/admin/faults",
    { onRequest, schema: { body: faultSchema } },
    async (request) => {
      faults.inject(request.body);
      return { message: `Fault set on ${request.body.method.toUpperCase()} ${request.body.path}.` };
    },
  );

  app.delete("/sandbox/admin/faults", { onRequest }, async () => {
    faults.clear();
    return { message: "Faults cleared." };
  });
};
