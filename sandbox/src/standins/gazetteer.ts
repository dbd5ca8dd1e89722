import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { FeatureCollection, LineString, MultiPolygon, Point, Polygon } from "geojson";

/** A name in the two languages the gazetteer keeps, plus other spellings people type. */
export interface Names {
  en: string;
  km: string;
  aliases?: string[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Province extends Names {
  id: string;
  capital: Names & LatLng;
}

export interface Sangkat extends Names, LatLng {}

export interface Khan extends Names, LatLng {
  id: string;
  sangkats: Sangkat[];
}

export type StreetKind = "boulevard" | "street" | "national-road";

export interface Street extends Names {
  id: string;
  kind: StreetKind;
  province: string;
  /** GeoJSON order: [longitude, latitude]. */
  points: [number, number][];
}

export interface Place extends Names, LatLng {
  id: string;
  kind: string;
  /** Set for places in Phnom Penh. */
  khan?: string;
  /** Set for places in the other provinces. */
  province?: string;
}

export interface Country extends Names, LatLng {
  /** ISO 3166-1 numeric code, as the country atlas keys its shapes. */
  iso: string;
  /** Drawn from the finest atlas scale (Cambodia and its neighbours). */
  detailed: boolean;
}

/** Province shapes; `provinces` lists every province whose seat lies in the shape. */
export type ProvinceAreas = FeatureCollection<Polygon | MultiPolygon, { provinces: string[] }>;

export type Water = FeatureCollection<Polygon | LineString | Point, Names & { id: string; width_m?: number }>;

export interface Gazetteer {
  provinces: Province[];
  khans: Khan[];
  streets: Street[];
  places: Place[];
  countries: Country[];
  provinceAreas: ProvinceAreas;
  water: Water;
}

/** The gazetteer folder as a path: a `URL` object from a test's browser-like environment is not Node's. */
export const gazetteerDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "gazetteer");

export function readGazetteerFile<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(gazetteerDir, file), "utf8")) as T;
}

let loaded: Gazetteer | undefined;

/** The gazetteer files of `sandbox/gazetteer/`, read once. */
export function gazetteer(): Gazetteer {
  loaded ??= {
    provinces: readGazetteerFile("provinces.json"),
    khans: readGazetteerFile("phnom_penh_khans.json"),
    streets: readGazetteerFile("streets.json"),
    places: readGazetteerFile("places.json"),
    countries: readGazetteerFile("countries.json"),
    provinceAreas: readGazetteerFile("province_areas.geojson"),
    water: readGazetteerFile("water.json"),
  };
  return loaded;
}
