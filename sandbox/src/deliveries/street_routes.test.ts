/*
 * Pins the encoder to one known string and drives three trips through the street graph built from
 * the gazetteer. A route must keep the exact start and stop it was given, while the points between
 * them must lie on streets. The trips depend on the gazetteer's data, so a change to its streets
 * can break them.
 */
import { describe, expect, it } from "vitest";
import { gazetteer } from "../standins/gazetteer.ts";
import { distanceToLineM } from "../standins/geo.ts";
import { encodePolyline, routeAlongStreets } from "./street_routes.ts";

describe("encodePolyline", () => {
  it("writes the published example", () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    expect(encodePolyline(points)).toBe("_p~iF~ps|U_ulLnnqC_mqNvxq`@");
  });
});

describe("routeAlongStreets", () => {
  it.each([
    ["the demo shop to the Russian Market", { lat: 11.5705, lng: 104.9246 }, { lat: 11.5386, lng: 104.917 }],
    ["the Central Market to Sen Sok", { lat: 11.5697, lng: 104.9211 }, { lat: 11.56, lng: 104.8684 }],
    ["Monivong to the Sisowath Quay", { lat: 11.575, lng: 104.9182 }, { lat: 11.5633, lng: 104.9323 }],
  ])("drives from %s along the streets, end to end", (_case, start, stop) => {
    const route = routeAlongStreets(start, stop);
    expect(route).toBeDefined();
    expect(route?.points[0]).toEqual(start);
    expect(route?.points.at(-1)).toEqual(stop);
    const streets = gazetteer().streets.map((street) => street.points);
    // Every point between the two ends lies on a street.
    for (const point of route?.points.slice(1, -1) ?? []) {
      // Crossings and joins are computed by interpolation, so a small distance is allowed instead
      // of exact equality.
      expect(Math.min(...streets.map((line) => distanceToLineM(point, line)))).toBeLessThan(1);
    }
    expect(route?.km).toBeGreaterThan(0);
  });
});
