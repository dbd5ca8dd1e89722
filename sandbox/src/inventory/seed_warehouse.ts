/*
 * Builds a warehouse history by replaying it in time order inside one transaction, so a failure
 * part way leaves no half-seeded database. The catalogue and its first stock go in first, then the
 * orders run from oldest to newest, with one restock slipped in at the two-week mark. One random
 * generator feeds both the order times and the order details, so the order of the draws is part of
 * the result.
 */
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";
import {
  insertStockOrder,
  markStockOrderConfirmed,
  markStockOrderDeleted,
} from "../stock_orders/stock_orders.ts";
import { productCatalogue } from "./product_catalogue.ts";
import { insertProduct, receiveStock } from "./products.ts";

const dayMs = 24 * 60 * 60 * 1000;
const orderCount = 60;
const historyDays = 90;

const receivers = [
  ["012 555 301", "#12, St. 271, Toul Tumpung 2, Chamkar Mon, Phnom Penh"],
  ["098 224 617", "Borey Peng Huoth, Chbar Ampov, Phnom Penh"],
  ["077 410 288", "Phsar Leu, Siem Reap"],
  ["015 880 452", "#45, St. 63, Boeung Keng Kang 1, Phnom Penh"],
  ["096 713 905", "Central Market, Battambang"],
  ["081 320 774", "Toul Kork, near Aeon Mall 2, Phnom Penh"],
  ["010 642 118", "Kampot town, riverside road"],
  ["069 905 233", "Sihanoukville, Victory Hill"],
] as const;

/**
 * Seeds, once, the demo shops' products at the warehouse, what it received (about 100 days ago and two
 * weeks ago) and the first shop's stock orders over the last three months: most older ones confirmed, a
 * few deleted, the day's own still waiting. Orders go through the same stock rule as the service's.
 */
export function seedWarehouse(db: Db, now = new Date()): void {
  // A single product row, from whatever source, is enough to make the seeding a no-op.
  if (db.prepare("SELECT COUNT(*) FROM products").pluck().get() !== 0) return;
  // The fixed seed makes runs repeat the same draws. Adding, removing or reordering a call to
  // random() changes the orders that follow it.
  const random = seededRandom(20_240_501);
  const at = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  transaction(db, () => {
    const catalogue = productCatalogue();
    for (const product of catalogue) {
      insertProduct(db, product);
      receiveStock(db, product.productId, product.firstStock, at(100 * dayMs));
    }
    const firstShop = catalogue.filter((product) => product.productId.startsWith("P"));
    const restocked = firstShop.filter((_, index) => index % 3 === 0);
    let restockDone = false;
    for (const msAgo of orderTimes(now, random)) {
      // The restock goes in just before the first order younger than 14 days, so older orders can
      // draw only on the first stock. Today's orders are always younger than that, so the restock
      // is sure to happen.
      if (!restockDone && msAgo < 14 * dayMs) {
        for (const product of restocked) receiveStock(db, product.productId, 20, at(14 * dayMs));
        restockDone = true;
      }
      const picked = new Set<string>();
      const lineCount = 1 + Math.floor(random() * 3);
      // The set ignores a product drawn twice, so the loop goes on until the products differ. It
      // ends only if the first shop has at least three products with a first stock above 10, as
      // lineCount can reach 3.
      while (picked.size < lineCount) {
        const product = firstShop[Math.floor(random() * firstShop.length)];
        if (product && product.firstStock > 10) picked.add(product.productId);
      }
      const [phone, location] = receivers[Math.floor(random() * receivers.length)] ?? receivers[0];
      const made = insertStockOrder(
        db,
        firstShop[0]?.shopId ?? "",
        {
          receiverName: "N/A",
          receiverPhone: phone,
          receiverLocation: location,
          remarks: random() < 0.3 ? "Call before delivery" : "",
          purchaseAmount: Math.round(500 + random() * 6000) / 100,
          feePaidBy: random() < 0.6 ? 2 : 1,
          serviceTypeId: 1 + Math.floor(random() * 4),
          lines: [...picked].map((productId) => ({ productId, qty: 1 + Math.floor(random() * 4) })),
        },
        at(msAgo),
      );
      // An order that was refused, or is under three days old, takes no draw for its fate; the
      // young ones stay waiting.
      if (!made.ok || msAgo < 3 * dayMs) continue;
      const fate = random();
      // A fate of 0.04 deletes the order one hour after it was made, 0.5 confirms it two hours
      // after, and 0.9 leaves it waiting.
      if (fate < 0.1)
        markStockOrderDeleted(db, made.packagingId, "The buyer cancelled the order", at(msAgo - 3_600_000));
      else if (fate < 0.85) markStockOrderConfirmed(db, made.packagingId, at(msAgo - 7_200_000));
    }
  });
}

/** How long ago each seeded order was made, oldest first; the last three fall on today's date. */
function orderTimes(now: Date, random: () => number): number[] {
  const sinceMidnight = now.getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Counting back from a minute before local midnight keeps these off today's date: a draw of 0.5
  // gives 45 days and a minute before midnight.
  const older = Array.from(
    { length: orderCount - 3 },
    () => sinceMidnight + 60_000 + random() * historyDays * dayMs,
  );
  // Shares of the time since midnight can't reach the future or yesterday. At 12:00 they give 3, 6
  // and 9 hours ago.
  const today = [0.25, 0.5, 0.75].map((share) => sinceMidnight * share);
  return [...older, ...today].sort((a, b) => b - a);
}

/** A repeatable sequence of numbers in [0, 1) (mulberry32). */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd keeps the result below 1, so Math.floor(random() * n) is always a
    // valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
