import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";

export interface TokenOwner {
  userId: number;
  shopId: string;
}

export interface TokenDevice {
  deviceToken: string | null;
  appVersion: string;
}

/** Only this hash of a token is ever stored; the token itself is handed out once. */
export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Issues a token that ends `lifetimeMinutes` from now; expired tokens of any user are deleted on the way. */
export function issueToken(db: Db, userId: number, device: TokenDevice, lifetimeMinutes: number): string {
  const token = randomBytes(32).toString("base64url");
  const now = new Date();
  const expiresAt = new Date(now.getTime() + lifetimeMinutes * 60_000).toISOString();
  transaction(db, () => {
    db.prepare("DELETE FROM access_tokens WHERE expires_at <= ?").run(now.toISOString());
    db.prepare(
      `INSERT INTO access_tokens (token_hash, user_id, created_at, expires_at, device_token, app_version)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(tokenHash(token), userId, now.toISOString(), expiresAt, device.deviceToken, device.appVersion);
  });
  return token;
}

export function findTokenOwner(db: Db, token: string): TokenOwner | undefined {
  const row = db
    .prepare(
      `SELECT u.user_id AS userId, u.shop_id AS shopId
       FROM access_tokens t JOIN users u ON u.user_id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), new Date().toISOString()) as TokenOwner | undefined;
  return row;
}

/** Deletes the token; false when it was unknown (or already revoked). */
export function revokeToken(db: Db, token: string): boolean {
  return transaction(
    db,
    () => db.prepare("DELETE FROM access_tokens WHERE token_hash = ?").run(tokenHash(token)).changes > 0,
  );
}
