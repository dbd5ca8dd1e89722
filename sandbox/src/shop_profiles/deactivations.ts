import type { Db } from "../db/database.ts";

export interface Deactivation {
  shop_id: string;
  reason: string;
  deactivated_at: string;
}

/**
 * Marks the shop's account deactivated with the reason, and revokes every token of its users at once.
 * Nothing of the shop is deleted. Call inside a transaction.
 */
export function deactivateAccount(db: Db, owner: { shopId: string; userId: number }, reason: string): void {
  db.prepare(
    `INSERT INTO account_deactivations (shop_id, user_id, reason, deactivated_at)
     VALUES (?, ?, ?, ?)`,
  ).run(owner.shopId, owner.userId, reason, new Date().toISOString());
  db.prepare("DELETE FROM access_tokens WHERE user_id IN (SELECT user_id FROM users WHERE shop_id = ?)").run(
    owner.shopId,
  );
}

/** The open deactivation of the shop, or undefined while its account is active. */
export function openDeactivation(db: Db, shopId: string): Deactivation | undefined {
  return db
    .prepare(
      `SELECT shop_id, reason, deactivated_at FROM account_deactivations
       WHERE shop_id = ? AND reactivated_at IS NULL`,
    )
    .get(shopId) as Deactivation | undefined;
}

/** True when the user belongs to a shop whose account is deactivated. */
export function isUserDeactivated(db: Db, userId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM account_deactivations d JOIN users u ON u.shop_id = d.shop_id
         WHERE u.user_id = ? AND d.reactivated_at IS NULL`,
      )
      .get(userId) !== undefined
  );
}

/** Ends the shop's open deactivation (kept as history); false when the account was active. Call inside a transaction. */
export function reactivateAccount(db: Db, shopId: string): boolean {
  return (
    db
      .prepare(
        "UPDATE account_deactivations SET reactivated_at = ? WHERE shop_id = ? AND reactivated_at IS NULL",
      )
      .run(new Date().toISOString(), shopId).changes > 0
  );
}
