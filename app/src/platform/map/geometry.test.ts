/*
 * Checks the pure geometry helpers against tables of worked values, then the shape of one long
 * great-circle path. Zoom results are compared exactly, since subtracting 1 from these numbers
 * loses nothing, while averaged and wrapped coordinates are compared to 9 or 10 decimals to leave
 * room for floating-point rounding.
 */
import { describe, expect, it } from "vitest";
import { greatCircle, normaliseLatLng, regionCentre, toMapLibreZoom } from "./geometry.ts";

describe("zoom conversion", () => {
  it.each([
    [5, 4],
    [6, 5],
    [13, 12],
    [15, 14],
    [17, 16],
    [14.5, 13.5],
  ])("Google zoom %d is MapLibre zoom %d", (google, mapLibre) => {
    expect(toMapLibreZoom(google)).toBe(mapLibre);
  });
});

describe("region centre", () => {
  it.each([
    [
      "a Phnom Penh view",
      { lat: 11.58, lng: 104.94 },
      { lat: 11.56, lng: 104.9 },
      { lat: 11.57, lng: 104.92 },
    ],
    ["a view across the equator", { lat: 2, lng: 10 }, { lat: -4, lng: 6 }, { lat: -1, lng: 8 }],
    ["a single point", { lat: 11.5, lng: 104.9 }, { lat: 11.5, lng: 104.9 }, { lat: 11.5, lng: 104.9 }],
  ])("of %s", (_case, northeast, southwest, centre) => {
    const got = regionCentre({ northeast, southwest });
    expect(got.lat).toBeCloseTo(centre.lat, 10);
    expect(got.lng).toBeCloseTo(centre.lng, 10);
  });
});

describe("normaliseLatLng", () => {
  // Whole turns are wrapped in both directions: 464.9 + 180 = 644.9, which leaves 284.9 and so
  // 104.9; -190 + 180 = -10, which the added 360 turns into 350 and so 170.
  it.each([
    [
      { lat: 11.5, lng: 104.9 },
      { lat: 11.5, lng: 104.9 },
    ],
    [
      { lat: 95, lng: 0 },
      { lat: 90, lng: 0 },
    ],
    [
      { lat: -91, lng: 0 },
      { lat: -90, lng: 0 },
    ],
    [
      { lat: 0, lng: 190 },
      { lat: 0, lng: -170 },
    ],
    [
      { lat: 0, lng: -190 },
      { lat: 0, lng: 170 },
    ],
    [
      { lat: 0, lng: 180 },
      { lat: 0, lng: -180 },
    ],
    [
      { lat: 0, lng: 464.9 },
      { lat: 0, lng: 104.9 },
    ],
  ])("%o -> %o", (input, expected) => {
    const got = normaliseLatLng(input);
    expect(got.lat).toBeCloseTo(expected.lat, 9);
    expect(got.lng).toBeCloseTo(expected.lng, 9);
  });
});

describe("greatCircle", () => {
  it("keeps both ends and bends towards the pole between distant points", () => {
    const a = { lat: 40, lng: -74 };
    const b = { lat: 51.5, lng: 0 };
    const path = greatCircle(a, b, 5);
    expect(path[0]).toEqual(a);
    expect(path.at(-1)?.lat).toBeCloseTo(b.lat, 9);
    expect(path.at(-1)?.lng).toBeCloseTo(b.lng, 9);
    // The arc is about 50.6 degrees, so a step of 5 gives 11 steps and 12 points.
    expect(path.length).toBeGreaterThan(10);
    // Neither end lies north of 51.5, so only a path that bows northwards can pass that latitude.
    expect(Math.max(...path.map((p) => p.lat))).toBeGreaterThan(51.5);
  });
});
