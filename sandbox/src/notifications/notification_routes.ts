/*
 * Answers a logged-in shop's requests for the notification types and for its history. A history
 * request has its paging and type filter checked before one page of rows is read and turned into
 * records worded in the reader's language.
 */
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { pageAnswer, readPageRequest } from "../http/paging.ts";
import { queryText } from "../http/query.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import {
  findNotificationType,
  notificationPage,
  notificationRecord,
  notificationTypes,
} from "./notifications.ts";
import { preferredLanguage } from "./time_ago.ts";

const typeFilter = "filter[not_type_id]";

/** What the courier told the shop: the notification types, and the history page by page, of one type or all. */
export const notificationRoutes: RouteModule = (app, { db }) => {
  const preHandler = requireShop(db);

  // The form takes no "fnName": it answers its one list.
  app.get("/v1/notification/form-view-models", { preHandler }, async () => ({
    data: { notType: notificationTypes(db) },
  }));

  app.get("/v1/notification/histories", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    const at = readPageRequest(request, errors);
    const typeText = queryText(request, typeFilter) ?? "";
    // A missing or empty filter becomes undefined, which means all types; "2" becomes 2. Text such
    // as "x" or "-1" becomes NaN, which matches no type and so is refused below instead of passing
    // as "all".
    const typeId = typeText === "" ? undefined : /^\d{1,9}$/.test(typeText) ? Number(typeText) : Number.NaN;
    if (typeId !== undefined && findNotificationType(db, typeId) === undefined) {
      errors.add(typeFilter, "The type filter must be empty or the id of a notification type.");
    }
    if (errors.any) return errors.send(reply);
    const { rows, total } = notificationPage(db, shopOf(request).shopId, typeId, at);
    // One clock reading serves the whole page, so its rows are worded against the same moment.
    const now = new Date();
    const language = preferredLanguage(request.headers["accept-language"]);
    return pageAnswer(
      request,
      rows.map((row) => notificationRecord(row, now, language)),
      total,
      at,
    );
  });
};
