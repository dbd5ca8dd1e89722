/*
 * Checks delivery selection, clearing, seeding and booking dates against a new sandbox database
 * per test. The expectations lean on the seeded deliveries, so the seed must keep supplying over
 * thirty recent parcels, some returned, and successful ones both cleared and not cleared. Dates
 * are passed in where a test needs another day or hour, so it need not wait for the clock.
 */
import { describe, expect, it } from "vitest";
import { demoShopIds } from "../db/seed.ts";
import { transaction } from "../db/transaction.ts";
import { dayRange } from "../http/day_range.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { deliveryStatus, markCleared, shopDeliveries } from "./deliveries.ts";
import { putOnDelivery } from "./delivery_moves.ts";
import { seedDeliveries } from "./seed_deliveries.ts";

const shop = demoShopIds.first;

describe("shopDeliveries and markCleared", () => {
  it("select by range, status and cleared mark, and clear only what was not cleared", () => {
    const { db } = freshSandbox();
    const today = new Date();
    const range = dayRange(new Date(today.getTime() - 30 * 86_400_000), today);
    const month = shopDeliveries(db, shop, { range });
    expect(month.length).toBeGreaterThan(30);
    // Both sides are ISO 8601 UTC texts, so comparing them as strings follows time order; the end
    // of the range is exclusive.
    expect(
      month.every((row) => row.transaction_date >= range.fromIso && row.transaction_date < range.toIso),
    ).toBe(true);
    const returns = shopDeliveries(db, shop, { statusIds: [deliveryStatus.return] });
    expect(returns.length).toBeGreaterThan(0);
    // The status is written as 9, not through the constant, so a changed id in deliveryStatus
    // would fail here.
    expect(returns.every((row) => row.delivery_status_id === 9 && row.shop_id === shop)).toBe(true);

    const open = shopDeliveries(db, shop, { statusIds: [deliveryStatus.success], cleared: false });
    const cleared = shopDeliveries(db, shop, { statusIds: [deliveryStatus.success], cleared: true });
    expect(open.length).toBeGreaterThan(0);
    expect(cleared.length).toBeGreaterThan(0);
    const ids = [...open.slice(0, 3), ...cleared.slice(0, 2)].map((row) => row.delivery_id);
    const at = new Date().toISOString();
    // Five ids go in, but the two cleared earlier are skipped by the update, leaving 3 changes;
    // the seed must hold at least three open successes.
    expect(transaction(db, () => markCleared(db, shop, ids, at))).toBe(3);
    expect(transaction(db, () => markCleared(db, demoShopIds.second, ids, at))).toBe(0);
    expect(shopDeliveries(db, shop, { cleared: false }).map((row) => row.delivery_id)).not.toContain(ids[0]);
    // Cents and riel are added only to show that some cash was collected; the sum is not an
    // amount.
    const money = open[0];
    expect(money && money.cash_usd_cents + money.cash_khr).toBeGreaterThan(0);
    expect(money?.delivery_fee_cents).toBeGreaterThan(0);
  });

  it("adds today's parcels on a kept database once, and nothing more on a second start", () => {
    const { db } = freshSandbox();
    const count = () => db.prepare("SELECT COUNT(*) FROM deliveries").pluck().get() as number;
    const before = count();
    seedDeliveries(db);
    expect(count()).toBe(before);
    const tomorrow = new Date(Date.now() + 86_400_000);
    // A start date 24 hours ahead plays the part of a restart on the next day.
    seedDeliveries(db, tomorrow);
    const added = count() - before;
    expect(added).toBeGreaterThan(30);
    seedDeliveries(db, tomorrow);
    expect(count()).toBe(before + added);
  });

  it.each([
    ["just after midnight", 0, 5],
    ["in the afternoon", 14, 30],
  ])("a parcel sent out on request %s is booked on the day it was asked for", (_, hour, minute) => {
    const { db } = freshSandbox();
    // Months count from zero, so 11 is December, and the time is local. At 00:05 a booking 15
    // minutes back would fall at 23:50 on the 20th, so putOnDelivery raises it to 00:00 on the
    // 21st; at 14:30 it stays 14:15.
    const now = new Date(2026, 11, 21, hour, minute);
    const put = putOnDelivery(db, shop, now);
    // Throwing shows the reason for a refusal and narrows the type, so `put.delivery` can be read
    // below.
    if (!put.ok) throw new Error(put.message);
    const { fromIso, toIso } = dayRange(now, now);
    expect(put.delivery.transaction_date >= fromIso && put.delivery.transaction_date < toIso).toBe(true);
    expect(Date.parse(put.delivery.transaction_date)).toBeLessThanOrEqual(now.getTime());
  });
});
