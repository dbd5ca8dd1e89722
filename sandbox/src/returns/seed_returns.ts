import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";
import { deliveryStatus } from "../deliveries/deliveries.ts";
import { insertReturn } from "./return_packages.ts";

/** How many of a shop's latest returns still wait for its confirmation; the older ones were confirmed. */
const waitingPerShop = 6;
const hour = 3_600_000;

/**
 * Brings every seeded delivery in status Return back to its shop, a day after it failed (never later than
 * now): the latest few wait for the shop's confirmation, the rest were confirmed two hours after. Runs
 * once, on a database without returns.
 */
export function seedReturns(db: Db, now: Date = new Date()): void {
  if (db.prepare("SELECT 1 FROM return_packages LIMIT 1").get() !== undefined) return;
  const failed = db
    .prepare(
      `SELECT x.delivery_id, x.shop_id, COALESCE(MAX(e.status_time), x.transaction_date) AS failed_at
       FROM deliveries x LEFT JOIN delivery_status_entries e ON e.delivery_id = x.delivery_id
       WHERE x.delivery_status_id = ? GROUP BY x.delivery_id ORDER BY failed_at DESC`,
    )
    .all(deliveryStatus.return) as { delivery_id: number; shop_id: string; failed_at: string }[];
  const waitingSoFar = new Map<string, number>();
  transaction(db, () => {
    for (const { delivery_id, shop_id, failed_at } of failed) {
      const returned = Math.min(new Date(failed_at).getTime() + 24 * hour, now.getTime());
      const waiting = (waitingSoFar.get(shop_id) ?? 0) < waitingPerShop;
      waitingSoFar.set(shop_id, (waitingSoFar.get(shop_id) ?? 0) + 1);
      const confirmed = waiting ? null : new Date(Math.min(returned + 2 * hour, now.getTime())).toISOString();
      insertReturn(db, delivery_id, shop_id, new Date(returned).toISOString(), confirmed);
    }
  });
}
