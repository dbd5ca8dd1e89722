import type { Db } from "../db/database.ts";
import type { FieldErrors } from "../validation/field_errors.ts";

export interface ProvinceRecord {
  province_code: string;
  name_en: string;
  name_kh: string;
}
export interface DistrictRecord {
  district_code: string;
  name_en: string;
  name_kh: string;
}
export interface CommuneRecord {
  commune_code: string;
  name_en: string;
  name_kh: string;
}
export interface VillageRecord {
  village_code: string;
  name_en: string;
  name_kh: string;
}

/** The 25 provinces, by code. */
export function listProvinces(db: Db): ProvinceRecord[] {
  return db
    .prepare("SELECT province_code, name_en, name_kh FROM area_provinces ORDER BY province_code")
    .all() as ProvinceRecord[];
}

/** The districts (khans) of a province, by code; none for an unknown province or one not filled in. */
export function listDistricts(db: Db, provinceCode: string): DistrictRecord[] {
  return db
    .prepare(
      "SELECT district_code, name_en, name_kh FROM area_districts WHERE province_code = ? ORDER BY district_code",
    )
    .all(provinceCode) as DistrictRecord[];
}

/** The communes (sangkats) of a district, by code. */
export function listCommunes(db: Db, districtCode: string): CommuneRecord[] {
  return db
    .prepare(
      "SELECT commune_code, name_en, name_kh FROM area_communes WHERE district_code = ? ORDER BY commune_code",
    )
    .all(districtCode) as CommuneRecord[];
}

/** The villages of a commune, by code. */
export function listVillages(db: Db, communeCode: string): VillageRecord[] {
  return db
    .prepare(
      "SELECT village_code, name_en, name_kh FROM area_villages WHERE commune_code = ? ORDER BY village_code",
    )
    .all(communeCode) as VillageRecord[];
}

/** A chain of area codes as a request gives it: each member should be a code text. */
export interface AreaChainInput {
  province_code: unknown;
  district_code: unknown;
  commune_code: unknown;
  village_code: unknown;
}

export interface AreaChain {
  province_code: string;
  district_code: string;
  commune_code: string;
  village_code: string;
}

const levels = [
  { member: "province_code", label: "province", table: "area_provinces", parent: null, parentLabel: "" },
  {
    member: "district_code",
    label: "district",
    table: "area_districts",
    parent: "province_code",
    parentLabel: "province",
  },
  {
    member: "commune_code",
    label: "commune",
    table: "area_communes",
    parent: "district_code",
    parentLabel: "district",
  },
  {
    member: "village_code",
    label: "village",
    table: "area_villages",
    parent: "commune_code",
    parentLabel: "commune",
  },
] as const;

/**
 * Checks that the four codes name areas that exist and that each lies in the one above it; every
 * refusal goes to `errors` under its member. A member already refused is not also called "outside"
 * its parent. Returns the chain when all four are sound.
 */
export function checkAreaChain(db: Db, input: AreaChainInput, errors: FieldErrors): AreaChain | undefined {
  const sound: Partial<Record<keyof AreaChain, string>> = {};
  for (const level of levels) {
    const value = input[level.member];
    if (typeof value !== "string" || value.trim() === "") {
      errors.add(level.member, `The ${level.label} is required.`);
      continue;
    }
    const row = db
      .prepare(`SELECT ${level.parent ?? "NULL"} AS parent FROM ${level.table} WHERE ${level.member} = ?`)
      .get(value) as { parent: string | null } | undefined;
    if (!row) {
      errors.add(level.member, `The ${level.label} ${value} does not exist.`);
      continue;
    }
    if (level.parent) {
      const parentCode = sound[level.parent];
      // Under a refused parent there is nothing to belong to; the parent's refusal says enough.
      if (parentCode === undefined) continue;
      if (row.parent !== parentCode) {
        errors.add(level.member, `The ${level.label} ${value} is not in the chosen ${level.parentLabel}.`);
        continue;
      }
    }
    sound[level.member] = value;
  }
  const { province_code, district_code, commune_code, village_code } = sound;
  if (!province_code || !district_code || !commune_code || !village_code) return undefined;
  return { province_code, district_code, commune_code, village_code };
}
