/*
 * Turns the gazetteer into one flat list of searchable entries and answers lookups by text or by
 * id from it. Provinces, their seats, khans, sangkats, streets and places all become entries of
 * the same shape, with a parent for display and a rank for breaking ties. The list and the id map
 * are built on first use and then shared, so callers get the same entry objects each time and must
 * not change them.
 */
import { gazetteer, type LatLng, type Names } from "./gazetteer.ts";
import { matchScore, normalise } from "./text_match.ts";

export type Language = "en" | "km";

export interface PlaceEntry {
  placeId: string;
  name: Names;
  /** The khan, province or country the entry belongs to, shown after its name. */
  parent: Names;
  location: LatLng;
  /** Google's place types of the entry. */
  types: string[];
  /** Lower ranks come first among equally good matches: provinces, towns, places, khans, streets, sangkats. */
  rank: number;
  /**
   * Already normalised, because searchPlaces compares them with a normalised query.
   */
  searchNames: string[];
}

const CAMBODIA: Names = { en: "Cambodia", km: "កម្ពុជា" };

/**
 * Keyed by the gazetteer's place kind; a kind not listed here gets the landmark types.
 */
const PLACE_TYPES: Record<string, string[]> = {
  market: ["market", "point_of_interest", "establishment"],
  mall: ["shopping_mall", "point_of_interest", "establishment"],
  airport: ["airport", "point_of_interest", "establishment"],
  station: ["train_station", "transit_station", "point_of_interest", "establishment"],
  hospital: ["hospital", "point_of_interest", "establishment"],
  university: ["university", "point_of_interest", "establishment"],
  park: ["park", "point_of_interest", "establishment"],
  landmark: ["tourist_attraction", "point_of_interest", "establishment"],
};

function searchNames(names: Names): string[] {
  return [names.en, names.km, ...(names.aliases ?? [])].map(normalise);
}

function midpoint(points: [number, number][]): LatLng {
  // Takes the middle vertex, not the middle by length: index 2 for both four and five points. The
  // pair is stored longitude first and is swapped here. An empty line gives 0, 0.
  const [lng = 0, lat = 0] = points[Math.floor(points.length / 2)] ?? [];
  return { lat, lng };
}

function buildEntries(): PlaceEntry[] {
  const g = gazetteer();
  const provinceById = new Map(g.provinces.map((p) => [p.id, p]));
  const khanById = new Map(g.khans.map((k) => [k.id, k]));
  const phnomPenh = provinceById.get("phnom-penh") ?? CAMBODIA;
  const entry = (
    placeId: string,
    name: Names,
    parent: Names,
    location: LatLng,
    types: string[],
    rank: number,
  ): PlaceEntry => ({ placeId, name, parent, location, types, rank, searchNames: searchNames(name) });

  const entries: PlaceEntry[] = [];
  for (const p of g.provinces) {
    const seat = p.capital;
    const area = ["administrative_area_level_1", "political"];
    entries.push(entry(`kh.province.${p.id}`, p, CAMBODIA, seat, area, 0));
    // A seat named like its province gets no entry of its own, or the same name would be suggested
    // twice. Only the English names are compared.
    if (normalise(seat.en) !== normalise(p.en)) {
      entries.push(entry(`kh.town.${p.id}`, seat, p, seat, ["locality", "political"], 1));
    }
  }
  for (const k of g.khans) {
    entries.push(
      entry(`kh.khan.${k.id}`, k, phnomPenh, k, ["sublocality_level_1", "sublocality", "political"], 3),
    );
    for (const s of k.sangkats) {
      const types = ["sublocality_level_2", "sublocality", "political"];
      // The khan's id is part of the sangkat's id, so equal sangkat names in two khans stay apart.
      entries.push(entry(`kh.sangkat.${k.id}.${normalise(s.en).replaceAll(" ", "-")}`, s, k, s, types, 5));
    }
  }
  for (const s of g.streets) {
    // A street with an unknown province id is shown under Cambodia, as national roads are in any
    // case.
    const parent = provinceById.get(s.province) ?? CAMBODIA;
    entries.push(
      entry(
        `kh.street.${s.id}`,
        s,
        s.kind === "national-road" ? CAMBODIA : parent,
        midpoint(s.points),
        ["route"],
        4,
      ),
    );
  }
  for (const p of g.places) {
    // A khan takes precedence over a province. A khan id that matches nothing leads to Cambodia,
    // not to the place's province.
    const parent = (p.khan ? khanById.get(p.khan) : provinceById.get(p.province ?? "")) ?? CAMBODIA;
    entries.push(
      entry(`kh.place.${p.id}`, p, parent, p, PLACE_TYPES[p.kind] ?? PLACE_TYPES.landmark ?? [], 2),
    );
  }
  return entries;
}

let entries: PlaceEntry[] | undefined;
let byId: Map<string, PlaceEntry> | undefined;

function allEntries(): PlaceEntry[] {
  entries ??= buildEntries();
  return entries;
}

export function findPlace(placeId: string): PlaceEntry | undefined {
  // If two entries had the same id, the later one would replace the earlier here, while a search
  // would still list both.
  byId ??= new Map(allEntries().map((e) => [e.placeId, e]));
  return byId.get(placeId);
}

/** Gazetteer entries whose English or Khmer names (or other spellings) match, best first. */
export function searchPlaces(input: string, limit: number): PlaceEntry[] {
  // An entry scores as well as its best name, and a score of 0 drops it. Between equal scores the
  // lower rank leads, so a province (0) precedes a street (4). The cut to the limit comes after
  // sorting, so it removes the weakest matches.
  const query = normalise(input);
  return (
    allEntries()
      .map((e) => ({ e, score: Math.max(...e.searchNames.map((n) => matchScore(n, query))) }))
      .filter(({ score }) => score > 0)
      // Stable: among equal matches of one rank, the gazetteer's own order (best known first) holds.
      .sort((a, b) => b.score - a.score || a.e.rank - b.e.rank)
      .slice(0, limit)
      .map(({ e }) => e)
  );
}

export function describe(e: PlaceEntry, language: Language): string {
  // Gives for example "Tonle Basak, Chamkar Mon" for a sangkat and its khan.
  return `${e.name[language]}, ${e.parent[language]}`;
}
