/*
 * Reads the lookup tables a pickup chooses from, as lists ordered by id, and checks a single id
 * against one of them. The check picks its fixed query by member name, so callers never pass table
 * names or SQL.
 */
import type { Db } from "../db/database.ts";

export interface ServiceType {
  service_type_id: number;
  service_type_name_en: string;
  service_type_name_kh: string | null;
}

export interface PackageType {
  package_type_id: number;
  package_type_en: string;
  package_type_kh: string | null;
}

export interface VehicleType {
  vehicle_type_id: number;
  vehicle_types: string;
}

export function serviceTypes(db: Db): ServiceType[] {
  return db
    .prepare(
      "SELECT service_type_id, service_type_name_en, service_type_name_kh FROM service_types ORDER BY service_type_id",
    )
    .all() as ServiceType[];
}

export function packageTypes(db: Db): PackageType[] {
  return db
    .prepare("SELECT package_type_id, package_type_en, package_type_kh FROM package_types ORDER BY package_type_id")
    .all() as PackageType[];
}

export function vehicleTypes(db: Db): VehicleType[] {
  return db
    .prepare("SELECT vehicle_type_id, vehicle_types FROM vehicle_types ORDER BY vehicle_type_id")
    .all() as VehicleType[];
}

/** The lookups a pickup's type ids are checked against; the SQL is fixed, only the id is a parameter. */
export const choiceLookups = {
  service_type_id: "SELECT 1 FROM service_types WHERE service_type_id = ?",
  vehicle_type_id: "SELECT 1 FROM vehicle_types WHERE vehicle_type_id = ?",
  package_type_id: "SELECT 1 FROM package_types WHERE package_type_id = ?",
} as const;

/**
 * Derived from the keys of choiceLookups, so a lookup added there is accepted by choiceExists too.
 */
export type ChoiceMember = keyof typeof choiceLookups;

export function choiceExists(db: Db, member: ChoiceMember, id: number): boolean {
  // The query selects a constant, so only the presence of a row counts: get gives undefined when
  // no row has the id.
  return db.prepare(choiceLookups[member]).get(id) !== undefined;
}
