/*
 * Checks the built-in place data for consistency instead of testing lookups: names in both
 * scripts, references between lists, and coordinates against the province shapes. The data is
 * loaded once and the tests only read it, so their order does not matter. Entry ids or names are
 * passed as assertion messages, because a failure inside a loop would otherwise not say which
 * entry is wrong.
 */
import { describe, expect, it } from "vitest";
import { gazetteer } from "./gazetteer.ts";
import { polygonContains } from "./geo.ts";

const g = gazetteer();
/**
 * Rough bounds in degrees that catch swapped coordinates: a latitude near 104 falls far outside
 * 9.9 to 14.8.
 */
const CAMBODIA_BOX = { south: 9.9, north: 14.8, west: 102.3, east: 107.7 };

function inCambodiaBox({ lat, lng }: { lat: number; lng: number }): boolean {
  return (
    lat > CAMBODIA_BOX.south && lat < CAMBODIA_BOX.north && lng > CAMBODIA_BOX.west && lng < CAMBODIA_BOX.east
  );
}

describe("gazetteer", () => {
  it("has the 25 provinces and the 14 khans of Phnom Penh, named in both languages", () => {
    expect(g.provinces).toHaveLength(25);
    expect(g.khans).toHaveLength(14);
    const named = [
      ...g.provinces,
      ...g.khans,
      ...g.khans.flatMap((k) => k.sangkats),
      ...g.streets,
      ...g.places,
    ];
    for (const n of named) {
      // English names must be printable ASCII throughout; Khmer names need at least one character
      // from the Khmer block, so digits or spaces may appear too.
      expect(n.en).toMatch(/^[\x20-\x7e]+$/);
      expect(n.km).toMatch(/[\u1780-\u17ff]/);
    }
  });

  it("puts every province seat inside a province shape that lists that province", () => {
    for (const p of g.provinces) {
      const holding = g.provinceAreas.features.filter((f) => polygonContains(f.geometry, p.capital));
      // One shape may list several provinces, so the lists of all shapes holding the seat are
      // joined before looking for this one.
      expect(
        holding.flatMap((f) => f.properties.provinces),
        p.id,
      ).toContain(p.id);
    }
  });

  it("keeps Phnom Penh's sangkats within a few kilometres of their khan and inside the city shape", () => {
    const city = g.provinceAreas.features.filter((f) => f.properties.provinces.includes("phnom-penh"));
    for (const k of g.khans) {
      for (const s of k.sangkats) {
        // The distance is in plain degrees; 0.065 is about 7 km.
        expect(Math.hypot(s.lat - k.lat, s.lng - k.lng), `${k.en} / ${s.en}`).toBeLessThan(0.065);
        expect(
          city.some((f) => polygonContains(f.geometry, s)),
          s.en,
        ).toBe(true);
      }
    }
  });

  it("refers only to khans and provinces it has, with coordinates in Cambodia", () => {
    const khans = new Set(g.khans.map((k) => k.id));
    const provinces = new Set(g.provinces.map((p) => p.id));
    for (const p of g.places) {
      // A place with a khan is checked by that khan alone; its province matters only when it has
      // none.
      expect(p.khan ? khans.has(p.khan) : provinces.has(p.province ?? ""), p.id).toBe(true);
      expect(inCambodiaBox(p), p.id).toBe(true);
    }
    for (const s of g.streets) {
      expect(provinces.has(s.province), s.id).toBe(true);
      expect(s.points.length).toBeGreaterThanOrEqual(2);
      // Street points are stored longitude first, unlike the lat/lng objects elsewhere, so they
      // are unpacked in that order.
      for (const [lng, lat] of s.points) expect(inCambodiaBox({ lat, lng }), s.id).toBe(true);
    }
  });

  it("has unique ids", () => {
    for (const list of [g.provinces, g.khans, g.streets, g.places]) {
      const ids = list.map((x) => x.id);
      // Ids must be unique within each list; the same id in two lists is allowed.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});
