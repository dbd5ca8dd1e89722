import { localDateTime } from "../data/local_time.ts";
import type { Db } from "../db/database.ts";
import type { PageRequest } from "../http/paging.ts";
import { type Language, timeAgo } from "./time_ago.ts";

export interface NotificationType {
  not_type_id: number;
  not_type: string;
}

export interface NewNotification {
  /** The shop it is for; null for every shop (a message to all). */
  shopId: string | null;
  typeId: number;
  subject: string;
  content: string;
  sentAt: string;
}

interface NotificationRow {
  notification_id: number;
  not_type_id: number;
  not_type: string;
  subject: string;
  content: string;
  sent_at: string;
}

export function notificationTypes(db: Db): NotificationType[] {
  return db
    .prepare("SELECT not_type_id, not_type FROM notification_types ORDER BY not_type_id")
    .all() as NotificationType[];
}

/** The type with this id, or with this name (any case). */
export function findNotificationType(db: Db, idOrName: number | string): NotificationType | undefined {
  return (
    typeof idOrName === "number"
      ? db.prepare("SELECT not_type_id, not_type FROM notification_types WHERE not_type_id = ?").get(idOrName)
      : db
          .prepare("SELECT not_type_id, not_type FROM notification_types WHERE lower(not_type) = lower(?)")
          .get(idOrName)
  ) as NotificationType | undefined;
}

/** Stores a notification; returns its id. Call inside a transaction. */
export function insertNotification(db: Db, notification: NewNotification): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (shop_id, not_type_id, subject, content, sent_at)
       VALUES (@shopId, @typeId, @subject, @content, @sentAt)`,
    )
    .run(notification);
  return Number(result.lastInsertRowid);
}

/** One page of what the shop was told (its own and those to every shop), newest first, of one type or all. */
export function notificationPage(
  db: Db,
  shopId: string,
  typeId: number | undefined,
  at: PageRequest,
): { rows: NotificationRow[]; total: number } {
  const where = `(n.shop_id = @shopId OR n.shop_id IS NULL)${typeId === undefined ? "" : " AND n.not_type_id = @typeId"}`;
  const params = { shopId, typeId, limit: at.perPage, offset: (at.page - 1) * at.perPage };
  const total = db.prepare(`SELECT COUNT(*) FROM notifications n WHERE ${where}`).pluck().get(params);
  const rows = db
    .prepare(
      `SELECT n.notification_id, n.not_type_id, t.not_type, n.subject, n.content, n.sent_at
       FROM notifications n JOIN notification_types t ON t.not_type_id = n.not_type_id
       WHERE ${where} ORDER BY n.sent_at DESC, n.notification_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(params) as NotificationRow[];
  return { rows, total: Number(total) };
}

/** The record the app lists, its time in words in the reader's language. */
export function notificationRecord(
  row: NotificationRow,
  now: Date,
  language: Language,
): Record<string, unknown> {
  return {
    notification_id: row.notification_id,
    not_type_id: row.not_type_id,
    not_type: row.not_type,
    not_subject: row.subject,
    not_content: row.content,
    created_at: localDateTime(row.sent_at),
    finish_time_human: timeAgo(new Date(row.sent_at), now, language),
  };
}
