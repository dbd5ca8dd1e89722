/*
 * Builds the GeoJSON layers the map draws and keeps them as ready-made text. Country shapes and
 * borders are cut from two scales of the world atlas, chosen per country by the gazetteer's list,
 * while provinces, water, streets and labels come from the gazetteer alone. Every layer passes
 * through the same collection step, which rounds its coordinates. The work happens on the first
 * request for any layer and is shared by later ones.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Feature, FeatureCollection, Geometry, MultiLineString, Position } from "geojson";
import { feature, mesh } from "topojson-client";
import { type Country, gazetteer } from "./gazetteer.ts";

/**
 * These names are the map's source names and the file names under the data route, so renaming one
 * also means changing the style layers that use it.
 */
export const LAYER_NAMES = ["countries", "borders", "provinces", "water", "streets", "places"] as const;
export type LayerName = (typeof LAYER_NAMES)[number];

/**
 * ES modules have no built-in require; this one is used to locate the atlas JSON inside its
 * installed package.
 */
const require = createRequire(import.meta.url);

/** A TopoJSON document and one of its objects, as the client library takes them. */
type Topology = Parameters<typeof mesh>[0];
/**
 * The object argument of mesh is optional in its type, hence the NonNullable.
 */
type GeometryObject = NonNullable<Parameters<typeof mesh>[1]>;
type CountryAtlas = Topology & {
  objects: { countries: GeometryObject & { type: "GeometryCollection"; geometries: GeometryObject[] } };
};

function atlas(scale: "10m" | "50m"): CountryAtlas {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/countries-${scale}.json`), "utf8"));
}

/** Four decimals (about 11 m) are finer than any zoom the app uses and halve the answer. */
function round(geometry: Geometry): Geometry {
  // For example 104.92823 becomes 1049282.3, is rounded to 1049282 and ends as 104.9282.
  const r = (p: Position): Position => p.map((v) => Math.round(v * 1e4) / 1e4);
  switch (geometry.type) {
    case "Point":
      return { ...geometry, coordinates: r(geometry.coordinates) };
    case "LineString":
    case "MultiPoint":
      return { ...geometry, coordinates: geometry.coordinates.map(r) };
    case "Polygon":
    case "MultiLineString":
      return { ...geometry, coordinates: geometry.coordinates.map((l) => l.map(r)) };
    case "MultiPolygon":
      return { ...geometry, coordinates: geometry.coordinates.map((p) => p.map((l) => l.map(r))) };
    default:
      // A GeometryCollection comes back unrounded.
      return geometry;
  }
}

function collection(features: Feature[]): FeatureCollection {
  // Features are copied rather than changed, because some of them belong to the cached gazetteer
  // that other code reads at full precision.
  return {
    type: "FeatureCollection",
    features: features.map((f) => ({ ...f, geometry: round(f.geometry) })),
  };
}

function point(lng: number, lat: number, properties: Record<string, unknown>): Feature {
  return { type: "Feature", properties, geometry: { type: "Point", coordinates: [lng, lat] } };
}

/**
 * Country shapes of the region: Cambodia and its neighbours from the 1:10m atlas, the countries
 * further off from the 1:50m one; borders between them likewise.
 */
function countryLayers(): { countries: FeatureCollection; borders: FeatureCollection } {
  // Keyed by the ISO code as text, which is why atlas ids go through String() before each lookup.
  const listed = new Map<string, Country>(gazetteer().countries.map((c) => [c.iso, c]));
  const detailed = (o: GeometryObject) => listed.get(String(o.id))?.detailed === true;
  const known = (o: GeometryObject) => listed.has(String(o.id));
  const shapes: Feature[] = [];
  const borders: Feature[] = [];
  // The two tests exclude each other, so a listed country is taken from one scale only and is not
  // drawn twice.
  for (const [scale, wanted] of [
    ["10m", detailed],
    ["50m", (o: GeometryObject) => known(o) && !detailed(o)],
  ] as const) {
    const topology = atlas(scale);
    const countries = topology.objects.countries;
    for (const o of countries.geometries.filter(wanted)) {
      const c = listed.get(String(o.id));
      const shape = feature(topology, o);
      // The atlas's own properties are replaced, so the style can rely on iso, en and km.
      shapes.push({ ...shape, properties: { iso: c?.iso, en: c?.en, km: c?.km } } as Feature);
    }
    // Decides which shared edges become borders. mesh passes the same object twice for an edge
    // that belongs to one country only, so a !== b leaves out coastlines. A border touching at
    // least one detailed country comes from the 10m atlas, and one between two others from the 50m
    // atlas. With one detailed and one coarse neighbour, the first rule accepts the edge and the
    // second refuses it, so the line appears once.
    const between = (a: GeometryObject, b: GeometryObject) =>
      a !== b &&
      known(a) &&
      known(b) &&
      (scale === "10m" ? detailed(a) || detailed(b) : !detailed(a) && !detailed(b));
    const line: MultiLineString = mesh(topology, countries, between);
    borders.push({ type: "Feature", properties: { scale }, geometry: line });
  }
  return { countries: collection(shapes), borders: collection(borders) };
}

function provinceLayer(): FeatureCollection {
  const g = gazetteer();
  const provinceById = new Map(g.provinces.map((p) => [p.id, p]));
  return collection(
    g.provinceAreas.features.map((f) => {
      // A shape shared by several provinces takes its id and names from the first one listed.
      const p = provinceById.get(f.properties.provinces[0] ?? "");
      return { ...f, properties: { id: p?.id, en: p?.en, km: p?.km } };
    }),
  );
}

function streetLayer(): FeatureCollection {
  return collection(
    gazetteer().streets.map((s) => ({
      type: "Feature",
      properties: { id: s.id, kind: s.kind, en: s.en, km: s.km },
      geometry: { type: "LineString", coordinates: s.points },
    })),
  );
}

/** Labelled points: countries, province seats, khans, sangkats and the places of the gazetteer. */
function placeLayer(): FeatureCollection {
  const g = gazetteer();
  // The kind given here is what the style's label layers filter on, so a new kind stays invisible
  // until a layer asks for it.
  const label = (kind: string, p: { en: string; km: string; lat: number; lng: number }, extra = {}) =>
    point(p.lng, p.lat, { kind, en: p.en, km: p.km, ...extra });
  return collection([
    ...g.countries.map((c) => label("country", c)),
    ...g.provinces.map((p) => label(p.id === "phnom-penh" ? "capital" : "town", p.capital)),
    ...g.khans.map((k) => label("khan", k)),
    ...g.khans.flatMap((k) => k.sangkats.map((s) => label("sangkat", s))),
    ...g.places.map((p) => label("poi", p, { category: p.kind })),
  ]);
}

let layers: Record<LayerName, string> | undefined;

/** Each layer as GeoJSON text, computed on first use and kept. */
export function mapLayers(): Record<LayerName, string> {
  // The cache is assigned last, so if a file fails to load nothing is kept and the next call tries
  // again.
  if (!layers) {
    const { countries, borders } = countryLayers();
    // The Record type makes the compiler reject a layer name that has no data here.
    const all: Record<LayerName, FeatureCollection> = {
      countries,
      borders,
      provinces: provinceLayer(),
      water: collection(gazetteer().water.features),
      streets: streetLayer(),
      places: placeLayer(),
    };
    layers = Object.fromEntries(Object.entries(all).map(([k, v]) => [k, JSON.stringify(v)])) as Record<
      LayerName,
      string
    >;
  }
  return layers;
}
