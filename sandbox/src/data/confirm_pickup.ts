import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";
import {
  addDriver,
  type Driver,
  driversNear,
  findDriverByName,
  newDriverPhotoPath,
  updateDriver,
} from "./drivers.ts";
import { randomPointNear } from "./geo.ts";
import { changePickupStatus, findPickup, type PickupRow, pickupStatus } from "./pickup_requests.ts";

export interface Confirmation {
  /** The driver to send, by name; a name no driver has adds one. Default: the driver nearest the pickup. */
  driverName?: string;
  /** The driver's one or two phone numbers; default: the driver's own. */
  phones?: string[];
  /** Minutes from now until the driver arrives. */
  minutes: number;
}

export type StatusChange = { ok: true; pickup: PickupRow } | { ok: false; status: 404 | 422; message: string };

/** How far from the pickup point a confirmed driver is placed. */
const approachKm = 2;

/**
 * Confirms a requesting pickup: a driver is put on it, placed near the pickup point, with an arrival
 * time `minutes` from now.
 */
export function confirmPickup(db: Db, pickupId: number, confirmation: Confirmation): StatusChange {
  return transaction(db, () => {
    const pickup = findPickup(db, pickupId);
    if (!pickup) return notFound(pickupId);
    if (pickup.pickup_status_id !== pickupStatus.requesting) return wrongStatus(pickup, "requesting", "confirmed");
    const origin = { lat: pickup.origin_lat, lng: pickup.origin_lng };
    const driver = chooseDriver(db, origin, confirmation.driverName);
    const [phone1 = null, phone2 = null] = confirmation.phones ?? [driver.phone1, driver.phone2];
    const placed: Driver = { ...driver, phone1, phone2, ...randomPointNear(origin, approachKm) };
    updateDriver(db, placed);
    const arrivalTime = new Date(Date.now() + confirmation.minutes * 60_000).toISOString();
    changePickupStatus(db, pickupId, pickupStatus.requesting, pickupStatus.confirmed, {
      driverId: placed.driver_id,
      arrivalTime,
    });
    return read(db, pickupId);
  });
}

/** Completes a confirmed pickup. */
export function completePickup(db: Db, pickupId: number): StatusChange {
  return transaction(db, () => {
    const pickup = findPickup(db, pickupId);
    if (!pickup) return notFound(pickupId);
    if (!changePickupStatus(db, pickupId, pickupStatus.confirmed, pickupStatus.completed)) {
      return wrongStatus(pickup, "confirmed", "completed");
    }
    return read(db, pickupId);
  });
}

function chooseDriver(db: Db, origin: { lat: number; lng: number }, name: string | undefined): Driver {
  const known = name === undefined ? driversNear(db, origin, Number.POSITIVE_INFINITY)[0] : findDriverByName(db, name);
  if (known) return known;
  return addDriver(db, {
    driver_name: name ?? "Sandbox Driver",
    phone1: "012 000 111",
    phone2: null,
    photo: newDriverPhotoPath(),
    ...origin,
  });
}

function read(db: Db, pickupId: number): StatusChange {
  const pickup = findPickup(db, pickupId);
  return pickup ? { ok: true, pickup } : notFound(pickupId);
}

function notFound(pickupId: number): StatusChange {
  return { ok: false, status: 404, message: `Pickup request ${pickupId} not found.` };
}

function wrongStatus(pickup: PickupRow, needed: string, becoming: string): StatusChange {
  const now = pickup.pickup_status.toLowerCase();
  return {
    ok: false,
    status: 422,
    message: `Pickup request ${pickup.pickup_request_id} is ${now}; only a ${needed} pickup can be ${becoming}.`,
  };
}
