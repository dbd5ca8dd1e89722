/*
 * Pins down how raw server values become distances, coordinates and map points. Unusable input
 * must give undefined or an empty route instead of throwing or yielding NaN.
 */
import { describe, expect, it } from "vitest";
import { decimalOf, distanceText, pointOf, routePoints } from "./delivery_route.ts";

describe("distanceText", () => {
  // Null and undefined count as zero distance, but text that is not a plain decimal gives
  // undefined. Two decimals are kept, so 3.456 reads 3.46km.
  it.each([
    ["3.456", "3.46km"],
    ["12.5", "12.50km"],
    [12.5, "12.50km"],
    ["0", "0.00km"],
    [null, "0.00km"],
    [undefined, "0.00km"],
    ["3,5", undefined],
    ["far", undefined],
    [{}, undefined],
  ])("%j reads %j", (value, text) => {
    expect(distanceText(value)).toBe(text);
  });
});

describe("coordinates", () => {
  it.each([
    ["11.5705", 11.5705],
    ["-104.92", -104.92],
    [104.92, 104.92],
    ["", undefined],
    ["11.5x", undefined],
    ["1e3", undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])("%j reads %j", (value, number) => {
    expect(decimalOf(value)).toBe(number);
  });

  it("needs both members, in range", () => {
    expect(pointOf({ a: "11.5", b: "104.9" }, "a", "b")).toEqual({ lat: 11.5, lng: 104.9 });
    expect(pointOf({ a: "11.5", b: null }, "a", "b")).toBeUndefined();
    // A latitude ends at 90, so 91 rejects the whole point although the longitude is valid.
    expect(pointOf({ a: "91", b: "104.9" }, "a", "b")).toBeUndefined();
  });
});

describe("routePoints", () => {
  // A route cut inside a value gives no points at all, not the ones decoded before the cut.
  it.each([
    ["the published example", "_p~iF~ps|U_ulLnnqC_mqNvxq`@", 3],
    ["a route cut inside a value", "_p~iF~ps|U_ulL", 0],
    ["no text", 42, 0],
    ["null", null, 0],
  ])("decodes %s", (_case, encoded, count) => {
    expect(routePoints(encoded)).toHaveLength(count);
  });

  it("gives the published points", () => {
    expect(routePoints("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });
});
