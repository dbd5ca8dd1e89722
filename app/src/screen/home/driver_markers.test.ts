/*
 * Checks how driver records become map markers: a latitude is held within -90 to 90, a longitude
 * wraps into the -180 to 180 range, and a coordinate that is missing, not a number or not finite
 * yields no marker.
 */
import { describe, expect, it } from "vitest";
import { driverMarkers } from "./driver_markers.ts";

const icon = { bytes: new Uint8Array([1]) };

describe("driverMarkers", () => {
  it.each([
    ["a plain position", { lat: 11.57, lng: 104.92 }, { lat: 11.57, lng: 104.92 }],
    ["a latitude past the pole is held at 90", { lat: 95, lng: 10 }, { lat: 90, lng: 10 }],
    ["a latitude below -90 is held at -90", { lat: -120, lng: 10 }, { lat: -90, lng: 10 }],
    ["a longitude past 180 wraps around", { lat: 0, lng: 190 }, { lat: 0, lng: -170 }],
    ["a longitude below -180 wraps around", { lat: 0, lng: -200 }, { lat: 0, lng: 160 }],
    ["a text latitude adds no marker", { lat: "11.5", lng: 104.9 }, undefined],
    ["a missing longitude adds no marker", { lat: 11.5 }, undefined],
    ["a non-finite position adds no marker", { lat: Number.NaN, lng: 104.9 }, undefined],
  ])("%s", (_case, position, expected) => {
    const markers = driverMarkers([{ driver_code: "DRV9", ...position }], icon);
    // Wrapping is arithmetic on floats (190 - 360 = -170), so nine decimals are compared; an
    // undefined expectation passes through and means an empty list.
    const near = expected && { lat: expect.closeTo(expected.lat, 9), lng: expect.closeTo(expected.lng, 9) };
    expect(markers).toEqual(near ? [{ id: "DRV9", position: near, icon }] : []);
  });
});
