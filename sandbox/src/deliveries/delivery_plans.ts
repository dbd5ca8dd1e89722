import { randomBytes } from "node:crypto";
import { allDrivers, type Driver } from "../data/drivers.ts";
import { distanceKm, type Position } from "../data/geo.ts";
import type { Db } from "../db/database.ts";
import { gazetteer } from "../standins/gazetteer.ts";
import { addressOf } from "../standins/reverse_geocode.ts";
import {
  type DeliveryStatusId,
  deliveryStatus,
  type NewDelivery,
  type NewStatusEntry,
} from "./deliveries.ts";
import { slipDrawings } from "./slip_routes.ts";
import { encodePolyline, routeAlongStreets, type StreetRoute } from "./street_routes.ts";

/** Numbers in [0, 1), repeatable from a seed (mulberry32). */
export type Random = () => number;

export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function between(random: Random, low: number, high: number, step = 1): number {
  return low + step * Math.floor(random() * (Math.floor((high - low) / step) + 1));
}

const familyNames = [
  "Sok",
  "Chan",
  "Keo",
  "Lim",
  "Meas",
  "Touch",
  "Heng",
  "Ly",
  "Pich",
  "Chea",
  "Nhem",
  "Srey",
];
const givenNames = ["Dara", "Sophea", "Vibol", "Bopha", "Rithy", "Sreymom", "Kosal", "Channary", "Piseth"];
const phonePrefixes = ["012", "015", "016", "017", "069", "070", "077", "078", "085", "092", "096", "097"];
const remarks = [
  "",
  "",
  "Call before arriving",
  "Fragile, handle with care",
  "Leave with the guard",
  "Deliver after 5 pm",
  "Second floor, blue door",
  "Receiver pays the delivery fee",
];

export interface Receiver {
  point: Position;
  location: string;
}

let receiverPool: Receiver[] | undefined;

/** Addresses along the Phnom Penh streets of the gazetteer, the same in every run. */
export function receivers(): Receiver[] {
  if (receiverPool) return receiverPool;
  const random = seededRandom(20_251_221);
  const streets = gazetteer().streets.filter(
    (s) => s.province === "phnom-penh" && s.kind !== "national-road",
  );
  const pool: Receiver[] = [];
  while (pool.length < 60) {
    const street = pick(random, streets);
    const i = Math.floor(random() * (street.points.length - 1));
    const [aLng, aLat] = street.points[i] as [number, number];
    const [bLng, bLat] = street.points[i + 1] as [number, number];
    const t = random();
    // A house a few metres off the street line.
    const point = {
      lat: aLat + t * (bLat - aLat) + (random() - 0.5) * 0.0006,
      lng: aLng + t * (bLng - aLng) + (random() - 0.5) * 0.0006,
    };
    const address = addressOf(point);
    if (!address) continue;
    const parts = [
      `No. ${between(random, 1, 240)}`,
      address.street?.en,
      address.subLocality?.en,
      address.locality.en,
      address.province.en,
    ];
    pool.push({ point, location: parts.filter((part) => part !== undefined).join(", ") });
  }
  receiverPool = pool;
  return pool;
}

const routes = new Map<string, StreetRoute | undefined>();

/** The street route between two points, worked out once per pair. */
function routeBetween(start: Position, stop: Position): StreetRoute | undefined {
  const key = `${start.lat},${start.lng}:${stop.lat},${stop.lng}`;
  if (!routes.has(key)) routes.set(key, routeAlongStreets(start, stop));
  return routes.get(key);
}

/** The first `fraction` of a route (by its points), as far as the driver has come. */
function routeSoFar(route: StreetRoute, fraction: number): Position[] {
  return route.points.slice(0, Math.max(2, Math.round(route.points.length * fraction)));
}

export interface DrivenRoute {
  routePath: string | null;
  stop: Position | null;
  distanceKm: number | null;
}

/**
 * What the delivery's route columns hold once a driver has driven `fraction` of the way (1 = delivered):
 * the encoded streets so far, the point reached and the length driven.
 */
export function drivenRoute(start: Position, receiver: Position, fraction: number): DrivenRoute {
  const route = routeBetween(start, receiver);
  if (!route) return { routePath: null, stop: null, distanceKm: null };
  const points = fraction >= 1 ? route.points : routeSoFar(route, fraction);
  let km = 0;
  for (let i = 1; i < points.length; i++) km += distanceKm(points[i - 1] as Position, points[i] as Position);
  return {
    routePath: encodePolyline(points),
    stop: points.at(-1) as Position,
    distanceKm: Number(km.toFixed(3)),
  };
}

/** The steps a delivery goes through to reach each status, after its booking is confirmed. */
const pathTo: Record<DeliveryStatusId, DeliveryStatusId[]> = {
  [deliveryStatus.confirmBooking]: [deliveryStatus.confirmBooking],
  [deliveryStatus.pending]: [deliveryStatus.confirmBooking, deliveryStatus.pending],
  [deliveryStatus.onDelivery]: [
    deliveryStatus.confirmBooking,
    deliveryStatus.pending,
    deliveryStatus.onDelivery,
  ],
  [deliveryStatus.success]: [
    deliveryStatus.confirmBooking,
    deliveryStatus.pending,
    deliveryStatus.onDelivery,
    deliveryStatus.success,
  ],
  [deliveryStatus.return]: [
    deliveryStatus.confirmBooking,
    deliveryStatus.pending,
    deliveryStatus.onDelivery,
    deliveryStatus.return,
  ],
  [deliveryStatus.cancelled]: [deliveryStatus.confirmBooking, deliveryStatus.cancelled],
};

/** Where a delivery goes next when the courier moves it on; none after success, return or cancel. */
export const nextStatus: Partial<Record<number, DeliveryStatusId>> = {
  [deliveryStatus.confirmBooking]: deliveryStatus.pending,
  [deliveryStatus.pending]: deliveryStatus.onDelivery,
  [deliveryStatus.onDelivery]: deliveryStatus.success,
};

const returnRemarks = [
  "Receiver not reachable by phone, returning to the shop",
  "Receiver refused the parcel",
  "Wrong address, returning to the shop",
];

/** The timeline entry of reaching a status: its remark and who records it. */
export function statusEntry(
  statusId: DeliveryStatusId,
  time: string,
  who: { shop: string; driver: string | null },
  random: Random = Math.random,
): NewStatusEntry {
  const driver = who.driver ?? "Courier dispatch";
  switch (statusId) {
    case deliveryStatus.confirmBooking:
      return { statusId, time, remark: "Booking confirmed", createdBy: who.shop };
    case deliveryStatus.pending:
      return {
        statusId,
        time,
        remark: random() < 0.15 ? null : "Parcel received at the warehouse",
        createdBy: "Courier warehouse",
      };
    case deliveryStatus.onDelivery:
      return { statusId, time, remark: "Out for delivery", createdBy: driver };
    case deliveryStatus.success:
      return { statusId, time, remark: "Delivered to the receiver", createdBy: driver };
    case deliveryStatus.return:
      return { statusId, time, remark: pick(random, returnRemarks), createdBy: driver };
    case deliveryStatus.cancelled:
      return { statusId, time, remark: "Cancelled at the shop's request", createdBy: "Courier dispatch" };
  }
}

export interface PlanShop {
  shopId: string;
  shopName: string;
  /** Where drivers collect the shop's parcels. */
  start: Position;
}

const cityCentre = { lat: 11.5564, lng: 104.9282 };
const centralMarket = { lat: 11.5697, lng: 104.9211 };

/** The drivers working in Phnom Penh. */
export function cityDrivers(db: Db) {
  return allDrivers(db).filter((driver) => distanceKm(driver, cityCentre) < 25);
}

/** A shop as deliveries are planned for it: parcels start at its location, else at the Central Market. */
export function planShop(db: Db, shopId: string): PlanShop | undefined {
  const shop = db
    .prepare("SELECT shop_id, shop_name, latitude, longitude FROM shops WHERE shop_id = ?")
    .get(shopId) as
    | { shop_id: string; shop_name: string; latitude: number | null; longitude: number | null }
    | undefined;
  if (!shop) return undefined;
  const start =
    shop.latitude === null || shop.longitude === null
      ? centralMarket
      : { lat: shop.latitude, lng: shop.longitude };
  return { shopId: shop.shop_id, shopName: shop.shop_name, start };
}

/**
 * A delivery of the shop booked at `bookedAt` that has since reached `statusId`, with its timeline spread
 * between the booking and `now` (at most eight hours), a driver once it left the warehouse, the route
 * driven so far, cash to collect, fees, and, for some paid deliveries, a transfer slip. With `withGaps`, a
 * few driven deliveries lack their recorded route or its length, as in a real history.
 */
export function planDelivery(
  shop: PlanShop,
  statusId: DeliveryStatusId,
  bookedAt: Date,
  now: Date,
  drivers: readonly Driver[],
  random: Random,
  withGaps = true,
): { delivery: NewDelivery; timeline: NewStatusEntry[] } {
  const receiver = pick(random, receivers());
  const steps = pathTo[statusId];
  const driven = steps.includes(deliveryStatus.onDelivery);
  const driver = driven && drivers.length > 0 ? pick(random, drivers) : undefined;
  const span = Math.max(0, Math.min(now.getTime() - bookedAt.getTime(), 8 * 3_600_000));
  const timeline = steps.map((step, index) =>
    statusEntry(
      step,
      new Date(bookedAt.getTime() + (span * index) / Math.max(1, steps.length)).toISOString(),
      { shop: shop.shopName, driver: driver?.driver_name ?? null },
      random,
    ),
  );
  const arrived = statusId === deliveryStatus.success || statusId === deliveryStatus.return;
  const route = driven
    ? drivenRoute(shop.start, receiver.point, arrived ? 1 : 0.3 + 0.5 * random())
    : { routePath: null, stop: null, distanceKm: null };
  const keepRoute = route.routePath !== null && (!withGaps || random() >= 0.06);
  const keepDistance = keepRoute && (!withGaps || random() >= 0.1);
  const currency = random();
  const cashUsdCents = currency < 0.75 ? between(random, 500, 9000, 50) : 0;
  const cashKhr = currency >= 0.7 ? between(random, 20_000, 400_000, 1000) : 0;
  const paid = statusId === deliveryStatus.success;
  const cleared = paid && now.getTime() - bookedAt.getTime() > 7 * 86_400_000;
  const withSlip = paid && random() < 0.3;
  const firstName = pick(random, familyNames);
  return {
    delivery: {
      shopId: shop.shopId,
      statusId,
      driverId: driver?.driver_id ?? null,
      receiverName: `${firstName} ${pick(random, givenNames)}`,
      receiverPhone: `${pick(random, phonePrefixes)} ${between(random, 100, 999)} ${between(random, 100, 999)}`,
      receiverLocation: receiver.location,
      receiverPoint: receiver.point,
      remark: pick(random, remarks),
      numberOfPackage: random() < 0.8 ? 1 : between(random, 2, 4),
      cashUsdCents,
      cashKhr,
      deliveryFeeCents: pick(random, [100, 150, 150, 200]),
      packagingFeeCents: random() < 0.25 ? pick(random, [25, 50]) : 0,
      taxiFeeCents: random() < 0.03 ? between(random, 200, 500, 50) : 0,
      extraFeeCents: random() < 0.05 ? pick(random, [50, 100]) : 0,
      transactionDate: bookedAt.toISOString(),
      routePath: keepRoute ? route.routePath : null,
      start: keepRoute ? shop.start : null,
      stop: keepRoute ? route.stop : null,
      distanceKm: keepDistance ? route.distanceKm : null,
      slip: withSlip ? { name: randomBytes(16).toString("hex"), drawing: pick(random, slipDrawings) } : null,
      clearedAt: cleared ? new Date(bookedAt.getTime() + 5 * 86_400_000).toISOString() : null,
    },
    timeline,
  };
}
