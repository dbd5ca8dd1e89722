import { allDrivers } from "../data/drivers.ts";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";
import {
  changeDeliveryStatus,
  type DeliveryRow,
  type DeliveryStatusId,
  deliveryStatus,
  findDelivery,
  findDeliveryByNumber,
  insertDelivery,
} from "./deliveries.ts";
import {
  cityDrivers,
  drivenRoute,
  nextStatus,
  type PlanShop,
  planDelivery,
  planShop,
  statusEntry,
} from "./delivery_plans.ts";

export type DeliveryMove =
  { ok: true; delivery: DeliveryRow } | { ok: false; status: 404 | 422; message: string };

/** Books a new parcel of the shop and sends it out with a driver at once, part of the way driven. */
export function putOnDelivery(db: Db, shopId: string, now: Date = new Date()): DeliveryMove {
  return transaction(db, () => {
    const shop = planShop(db, shopId);
    if (!shop) return { ok: false, status: 404, message: `Shop ${shopId} not found.` };
    // Booked a quarter of an hour ago, so its timeline reads in order, but never before today began: just
    // after midnight it would land in yesterday's history, out of the day the shop looks at.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const bookedAt = new Date(Math.max(now.getTime() - 15 * 60_000, today.getTime()));
    const { delivery, timeline } = planDelivery(
      shop,
      deliveryStatus.onDelivery,
      bookedAt,
      now,
      cityDrivers(db),
      Math.random,
      // A parcel sent out on request is followed on the map: its route is always recorded.
      false,
    );
    return read(db, insertDelivery(db, delivery, timeline));
  });
}

/**
 * Moves a delivery to its next status (booking confirmed -> pending -> on delivery -> success) with a
 * timeline entry: leaving the warehouse gives it a driver and the first part of its route, arriving the
 * whole route.
 */
export function advanceDelivery(db: Db, deliveryNumber: string): DeliveryMove {
  return transaction(db, () => {
    const delivery = findDeliveryByNumber(db, deliveryNumber);
    if (!delivery) return notFound(deliveryNumber);
    const to = nextStatus[delivery.delivery_status_id];
    if (to === undefined) {
      return {
        ok: false,
        status: 422,
        message: `Delivery ${deliveryNumber} is ${delivery.delivery_status.toLowerCase()}: it has no next status.`,
      };
    }
    return move(db, delivery, to);
  });
}

/** Fails a delivery that is on its way (pending or on delivery) into "return", with a timeline entry. */
export function returnDelivery(db: Db, deliveryNumber: string): DeliveryMove {
  return transaction(db, () => {
    const delivery = findDeliveryByNumber(db, deliveryNumber);
    if (!delivery) return notFound(deliveryNumber);
    const from = delivery.delivery_status_id;
    if (from !== deliveryStatus.onDelivery && from !== deliveryStatus.pending) {
      return {
        ok: false,
        status: 422,
        message: `Delivery ${deliveryNumber} is ${delivery.delivery_status.toLowerCase()}: only a pending or on-delivery parcel can be returned.`,
      };
    }
    return move(db, delivery, deliveryStatus.return);
  });
}

function move(db: Db, delivery: DeliveryRow, to: DeliveryStatusId): DeliveryMove {
  const shop = planShop(db, delivery.shop_id) as PlanShop;
  const driverId =
    delivery.driver_id ??
    (to === deliveryStatus.onDelivery ? (pick(cityDrivers(db))?.driver_id ?? null) : null);
  const driver = allDrivers(db).find((candidate) => candidate.driver_id === driverId);
  const receiver =
    delivery.receiver_lat === null || delivery.receiver_lng === null
      ? undefined
      : { lat: delivery.receiver_lat, lng: delivery.receiver_lng };
  const start =
    delivery.start_lat === null || delivery.start_lng === null
      ? shop.start
      : { lat: delivery.start_lat, lng: delivery.start_lng };
  const fraction = to === deliveryStatus.onDelivery ? 0.4 : to === deliveryStatus.pending ? 0 : 1;
  const route = receiver && fraction > 0 ? drivenRoute(start, receiver, fraction) : undefined;
  const entry = statusEntry(to, new Date().toISOString(), {
    shop: shop.shopName,
    driver: driver?.driver_name ?? null,
  });
  changeDeliveryStatus(db, delivery.delivery_id, delivery.delivery_status_id, entry, {
    driverId,
    ...(route && { routePath: route.routePath, stop: route.stop, distanceKm: route.distanceKm, start }),
  });
  return read(db, delivery.delivery_id);
}

function pick<T>(items: readonly T[]): T | undefined {
  return items[Math.floor(Math.random() * items.length)];
}

function read(db: Db, deliveryId: number): DeliveryMove {
  const delivery = findDelivery(db, deliveryId);
  if (!delivery) throw new Error(`Delivery ${deliveryId} could not be read back.`);
  return { ok: true, delivery };
}

function notFound(deliveryNumber: string): DeliveryMove {
  return { ok: false, status: 404, message: `Delivery ${deliveryNumber} not found.` };
}
