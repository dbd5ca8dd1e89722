/*
 * Takes a push message from an admin, checks it, keeps it in the notification history if it
 * qualifies, and sends it. All checks come before the first write, so a refused request neither
 * stores nor sends anything.
 */
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";
import { transaction } from "../db/transaction.ts";
import { jsonBody } from "../json_body.ts";
import { findNotificationType, insertNotification } from "../notifications/notifications.ts";

const everyShopTopic = "all";
const defaultTypeId = 1;

/**
 * Sends a push message; "data" reaches the devices exactly as given. A message to every shop (topic "all")
 * with a text "title" and "content" is also kept in the notification history, under "type" (id or name).
 */
export const adminPushRoutes: RouteModule = (app, { db, push, settings }) => {
  app.post("/sandbox/admin/push", { onRequest: requireAdmin(settings.adminKey) }, async (request, reply) => {
    const { topic, data, type = defaultTypeId } = jsonBody(request);
    if (typeof topic !== "string" || topic === "" || !isObject(data)) {
      return reply.code(422).send({ message: 'The body needs a text "topic" and an object "data".' });
    }
    const notType =
      typeof type === "number" || typeof type === "string" ? findNotificationType(db, type) : undefined;
    // The type is checked for every message, even one that will not be kept, so an unknown type
    // stops the sending too.
    if (notType === undefined) {
      return reply.code(422).send({ message: `Unknown notification type ${JSON.stringify(type)}.` });
    }
    const { title, content } = data;
    // The message is sent either way; data without a text title and content only keeps it out of
    // the history.
    const kept = topic === everyShopTopic && typeof title === "string" && typeof content === "string";
    if (kept) {
      transaction(db, () =>
        insertNotification(db, {
          shopId: null,
          typeId: notType.not_type_id,
          subject: title,
          content,
          sentAt: new Date().toISOString(),
        }),
      );
    }
    // Runs after the history entry is stored, so the entry is already there when devices get the
    // message.
    const { message, delivered } = push.send(topic, data);
    return {
      message: "Sent.",
      messageId: message.messageId,
      delivered,
      history: kept ? notType.not_type : null,
    };
  });
};

/**
 * Arrays and null also have the typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
