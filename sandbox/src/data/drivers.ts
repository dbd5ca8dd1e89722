import { randomBytes } from "node:crypto";
import type { Db } from "../db/database.ts";
import { distanceKm, type Position, randomPointNear } from "./geo.ts";

export interface Driver {
  driver_id: number;
  driver_code: string;
  driver_name: string;
  phone1: string | null;
  phone2: string | null;
  photo: string | null;
  lat: number;
  lng: number;
}

export type NewDriver = Omit<Driver, "driver_id">;

/** Where the sandbox serves drivers' photos. */
export const driverPhotoPrefix = "/sandbox/drivers/";

/**
 * A new driver's photo address: a name of its own that cannot be guessed (photos are fetched without a
 * token), served by the sandbox (every sandbox driver wears the same drawing).
 */
export function newDriverPhotoPath(): string {
  return `${driverPhotoPrefix}${randomBytes(16).toString("hex")}.png`;
}

/** Whether some driver has the photo at `path`. */
export function hasDriverPhoto(db: Db, path: string): boolean {
  return db.prepare("SELECT 1 FROM drivers WHERE photo = ?").get(path) !== undefined;
}

const columns = "driver_id, driver_code, driver_name, phone1, phone2, photo, lat, lng";

export function allDrivers(db: Db): Driver[] {
  return db.prepare(`SELECT ${columns} FROM drivers ORDER BY driver_id`).all() as Driver[];
}

/** Drivers within `radiusKm` of `point`, nearest first. */
export function driversNear(db: Db, point: Position, radiusKm: number): Driver[] {
  return allDrivers(db)
    .map((driver) => ({ driver, km: distanceKm(point, driver) }))
    .filter(({ km }) => km <= radiusKm)
    .sort((a, b) => a.km - b.km)
    .map(({ driver }) => driver);
}

export function findDriverByName(db: Db, name: string): Driver | undefined {
  return db
    .prepare(`SELECT ${columns} FROM drivers WHERE driver_name = ? COLLATE NOCASE ORDER BY driver_id LIMIT 1`)
    .get(name) as Driver | undefined;
}

/** Adds a driver with the next free code ("DRV007"). Call inside a transaction. */
export function addDriver(db: Db, driver: Omit<NewDriver, "driver_code">): Driver {
  const last = db.prepare("SELECT MAX(driver_id) FROM drivers").pluck().get() as number | null;
  const code = `DRV${String((last ?? 0) + 1).padStart(3, "0")}`;
  const id = insertDriver(db, { ...driver, driver_code: code });
  return { ...driver, driver_code: code, driver_id: id };
}

export function insertDriver(db: Db, driver: NewDriver): number {
  const result = db
    .prepare(
      `INSERT INTO drivers (driver_code, driver_name, phone1, phone2, photo, lat, lng, updated_at)
       VALUES (@driver_code, @driver_name, @phone1, @phone2, @photo, @lat, @lng, @updatedAt)`,
    )
    .run({ ...driver, updatedAt: new Date().toISOString() });
  return Number(result.lastInsertRowid);
}

export function updateDriver(db: Db, driver: Driver): void {
  db.prepare(
    `UPDATE drivers SET driver_name = @driver_name, phone1 = @phone1, phone2 = @phone2, photo = @photo,
       lat = @lat, lng = @lng, updated_at = @updatedAt
     WHERE driver_id = @driver_id`,
  ).run({ ...driver, updatedAt: new Date().toISOString() });
}

/** Moves every driver up to `maxKm` in a random direction; returns how many moved. Call inside a transaction. */
export function moveDrivers(db: Db, maxKm: number, random: () => number = Math.random): number {
  const drivers = allDrivers(db);
  for (const driver of drivers) updateDriver(db, { ...driver, ...randomPointNear(driver, maxKm, random) });
  return drivers.length;
}
