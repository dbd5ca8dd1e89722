import type { Db } from "../db/database.ts";
import { demoShopIds } from "../db/seed.ts";
import { transaction } from "../db/transaction.ts";
import { dayRange } from "../http/day_range.ts";
import { type DeliveryStatusId, deliveryStatus, insertDelivery, shopDeliveries } from "./deliveries.ts";
import { cityDrivers, planDelivery, planShop, type Random, seededRandom } from "./delivery_plans.ts";

/** How far back the seeded history goes. */
const historyDays = 396;

/** Deliveries booked today, and on average each day before, per demo shop. */
function volumes(): [string, { today: number; perDay: number }][] {
  return [
    [demoShopIds.first, { today: 64, perDay: 1.6 }],
    [demoShopIds.second, { today: 6, perDay: 0.12 }],
  ];
}

/** The status a delivery booked `ageDays` ago has reached by now. */
function statusOfAge(ageDays: number, random: Random): DeliveryStatusId {
  const r = random();
  const mix: [number, DeliveryStatusId][] =
    ageDays === 0
      ? [
          [0.14, deliveryStatus.confirmBooking],
          [0.32, deliveryStatus.pending],
          [0.72, deliveryStatus.onDelivery],
          [0.88, deliveryStatus.success],
          [0.94, deliveryStatus.return],
          [1, deliveryStatus.cancelled],
        ]
      : ageDays <= 2
        ? [
            [0.05, deliveryStatus.confirmBooking],
            [0.12, deliveryStatus.pending],
            [0.22, deliveryStatus.onDelivery],
            [0.8, deliveryStatus.success],
            [0.9, deliveryStatus.return],
            [1, deliveryStatus.cancelled],
          ]
        : [
            [0.02, deliveryStatus.confirmBooking],
            [0.04, deliveryStatus.pending],
            [0.05, deliveryStatus.onDelivery],
            [0.78, deliveryStatus.success],
            [0.89, deliveryStatus.return],
            [1, deliveryStatus.cancelled],
          ];
  return (mix.find(([limit]) => r < limit) ?? mix[0])?.[1] as DeliveryStatusId;
}

/** A booking time on the local day `day`, between 07:00 and 18:00 (today: before now). */
function bookingTime(day: Date, now: Date, random: Random): Date {
  const dayStart = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const opens = dayStart + 7 * 3_600_000;
  const closes = Math.min(opens + 11 * 3_600_000, now.getTime());
  // Before seven in the morning today's parcels are those booked since midnight.
  const from = closes <= opens ? dayStart : opens;
  return new Date(from + random() * Math.max(0, closes - from));
}

function hasDeliveriesOn(db: Db, shopId: string, day: Date): boolean {
  const { fromIso, toIso } = dayRange(day, day);
  return (
    db
      .prepare(
        "SELECT 1 FROM deliveries WHERE shop_id = ? AND transaction_date >= ? AND transaction_date < ?",
      )
      .get(shopId, fromIso, toIso) !== undefined
  );
}

/**
 * Seeds the demo shops' deliveries: on a new database thirteen months of history and today's parcels;
 * on a kept one whose shops have nothing booked today, today's parcels (so the history always opens on
 * a full day). The same database date gives the same deliveries, apart from the slip names.
 */
export function seedDeliveries(db: Db, now: Date = new Date()): void {
  const drivers = cityDrivers(db);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  transaction(db, () => {
    for (const [index, [shopId, volume]] of volumes().entries()) {
      const shop = planShop(db, shopId);
      if (!shop) continue;
      const seeded = db.prepare("SELECT 1 FROM deliveries WHERE shop_id = ?").get(shop.shopId) !== undefined;
      if (seeded && hasDeliveriesOn(db, shop.shopId, today)) continue;
      const random = seededRandom(today.getTime() / 86_400_000 + index * 7919);
      const bookings: { at: Date; status: DeliveryStatusId }[] = [];
      for (let age = seeded ? 0 : historyDays; age >= 0; age--) {
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - age);
        const count = age === 0 ? volume.today : Math.floor(random() * (2 * volume.perDay + 1));
        for (let n = 0; n < count; n++) {
          bookings.push({ at: bookingTime(day, now, random), status: statusOfAge(age, random) });
        }
      }
      bookings.sort((a, b) => a.at.getTime() - b.at.getTime());
      for (const booking of bookings) {
        const { delivery, timeline } = planDelivery(shop, booking.status, booking.at, now, drivers, random);
        insertDelivery(db, delivery, timeline);
      }
    }
  });
}

/**
 * Books `count` more deliveries of a shop spread over the days `from` to `to` (before today: in final
 * statuses mostly), for measuring long lists. Returns how many of the shop's deliveries those days hold.
 */
export function bookDeliveries(
  db: Db,
  shopId: string,
  count: number,
  days: { from: Date; to: Date },
): number {
  const now = new Date();
  const shop = planShop(db, shopId);
  if (!shop) throw new Error(`Shop ${shopId} not found`);
  const drivers = cityDrivers(db);
  const random = seededRandom(count);
  const range = dayRange(days.from, days.to);
  const start = Date.parse(range.fromIso);
  const span = Date.parse(range.toIso) - start;
  transaction(db, () => {
    for (let n = 0; n < count; n++) {
      const bookedAt = new Date(start + random() * span);
      const ageDays = Math.floor((now.getTime() - bookedAt.getTime()) / 86_400_000);
      const { delivery, timeline } = planDelivery(
        shop,
        statusOfAge(ageDays, random),
        bookedAt,
        now,
        drivers,
        random,
      );
      insertDelivery(db, delivery, timeline);
    }
  });
  return shopDeliveries(db, shopId, { range }).length;
}
