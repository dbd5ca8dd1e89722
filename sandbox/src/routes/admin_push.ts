import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { jsonBody } from "../json_body.ts";

/** Sends a push message; "data" reaches the devices exactly as given. */
export const adminPushRoutes: RouteModule = (app, { push, settings }) => {
  app.post("/sandbox/admin/push", { onRequest: requireAdmin(settings.adminKey) }, async (request, reply) => {
    const { topic, data } = jsonBody(request);
    if (typeof topic !== "string" || topic === "" || !isObject(data)) {
      return reply.code(422).send({ message: 'The body needs a text "topic" and an object "data".' });
    }
    const { message, delivered } = push.send(topic, data);
    return { message: "Sent.", messageId: message.messageId, delivered };
  });
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
