/*
 * Stores push data through prepared SQL statements, with writes run in `transaction`. A token from
 * `registerDevice` is the key for `subscribe`, and `subscribers` turns a topic back into the
 * tokens whose streams `PushHub` writes to. Messages are saved whether or not a device follows the
 * topic, so `findMessage` can return them later by id.
 */
import { randomBytes, randomUUID } from "node:crypto";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";

export interface PushMessage {
  messageId: string;
  topic: string;
  data: Record<string, unknown>;
  sentAt: string;
}

/** Devices, their topic subscriptions and the messages sent, kept in the database. */
export class PushStore {
  constructor(private readonly db: Db) {}

  registerDevice(): string {
    const token = randomBytes(32).toString("base64url");
    transaction(this.db, () =>
      this.db
        .prepare("INSERT INTO push_devices (token, created_at) VALUES (?, ?)")
        .run(token, new Date().toISOString()),
    );
    return token;
  }

  hasDevice(token: string): boolean {
    return this.db.prepare("SELECT 1 FROM push_devices WHERE token = ?").get(token) !== undefined;
  }

  /** Subscribes the device to the topic; false (and nothing stored) when it already follows `maxTopics` others. */
  subscribe(token: string, topic: string, maxTopics: number): boolean {
    return transaction(this.db, () => {
      // Gives one 1 or 0 per topic the device follows: asking for "b" when it follows "a" and "b"
      // yields a 1 and a 0. One query thus answers both whether it follows the topic and how many
      // it has.
      const follows = this.db
        .prepare("SELECT topic = ? FROM push_subscriptions WHERE token = ?")
        .pluck()
        .all(topic, token) as number[];
      // Must come before the limit check, or a device at its limit would be refused a topic it
      // already has.
      if (follows.includes(1)) return true;
      if (follows.length >= maxTopics) return false;
      this.db.prepare("INSERT INTO push_subscriptions (token, topic) VALUES (?, ?)").run(token, topic);
      return true;
    });
  }

  subscribers(topic: string): string[] {
    return this.db
      .prepare("SELECT token FROM push_subscriptions WHERE topic = ?")
      .pluck()
      .all(topic) as string[];
  }

  saveMessage(topic: string, data: Record<string, unknown>): PushMessage {
    const message: PushMessage = { messageId: randomUUID(), topic, data, sentAt: new Date().toISOString() };
    transaction(this.db, () =>
      this.db
        .prepare("INSERT INTO push_messages (message_id, topic, data, sent_at) VALUES (?, ?, ?, ?)")
        .run(message.messageId, topic, JSON.stringify(data), message.sentAt),
    );
    return message;
  }

  findMessage(messageId: string): PushMessage | undefined {
    const row = this.db
      .prepare(
        "SELECT message_id AS messageId, topic, data, sent_at AS sentAt FROM push_messages WHERE message_id = ?",
      )
      .get(messageId) as (Omit<PushMessage, "data"> & { data: string }) | undefined;
    // `data` is stored as JSON text and parsed back here; an unknown id passes through as
    // undefined.
    return row && { ...row, data: JSON.parse(row.data) as Record<string, unknown> };
  }
}
