/*
 * Checks the conversions from the app's map values to MapLibre options and GeoJSON, without
 * creating a map. `toEqual` is used where the whole result matters; `toMatchObject` looks only at
 * the listed keys, so each table row names just the settings its case is about.
 */
import { describe, expect, it } from "vitest";
import type { Polyline } from "./map.ts";
import { cameraOptions, interactionOptions, polylineFeatures } from "./maplibre_conversions.ts";

describe("cameraOptions", () => {
  it("turns the app's camera into MapLibre's: [lng, lat], zoom one lower, tilt as pitch", () => {
    expect(
      cameraOptions({ target: { lat: 11.57, lng: 104.92 }, zoom: 15, bearing: 192.8, tilt: 30 }),
    ).toEqual({
      center: [104.92, 11.57],
      zoom: 14,
      bearing: 192.8,
      pitch: 30,
    });
    // An absent bearing or tilt has to come out as 0, not be left out of the result.
    expect(cameraOptions({ target: { lat: 1, lng: 2 }, zoom: 6 })).toMatchObject({ bearing: 0, pitch: 0 });
  });
});

describe("interactionOptions", () => {
  it.each([
    ["all on by default", {}, { dragPan: true, scrollZoom: true, dragRotate: true, touchPitch: true }],
    ["no scrolling", { scrollGestures: false }, { dragPan: false, scrollZoom: true }],
    [
      "no zooming",
      { zoomGestures: false },
      { scrollZoom: false, doubleClickZoom: false, touchZoomRotate: false },
    ],
    ["no tilting", { tiltGestures: false }, { touchPitch: false, pitchWithRotate: false, dragRotate: true }],
    ["no rotating", { rotateGestures: false }, { dragRotate: false, touchPitch: true }],
  ])("%s", (_case, options, expected) => {
    expect(interactionOptions(options)).toMatchObject(expected);
  });
});

describe("polylineFeatures", () => {
  const straight: Polyline = {
    id: "poly",
    points: [
      { lat: 11.5, lng: 104.9 },
      { lat: 11.6, lng: 105.0 },
    ],
    colour: 0xffff0000,
    width: 3,
  };

  it("keeps a straight line's two points in GeoJSON order, red, its width in CSS pixels, butt caps", () => {
    const [line] = polylineFeatures([straight], 2.625).features;
    expect(line?.geometry.coordinates).toEqual([
      [104.9, 11.5],
      [105.0, 11.6],
    ]);
    // 3 device pixels at a ratio of 2.625 are about 1.14 CSS pixels; the cap is the default, as
    // `straight` sets none.
    expect(line?.properties).toEqual({ colour: "rgba(255, 0, 0, 1)", width: 3 / 2.625, cap: "butt" });
  });

  it("lays a geodesic line along the great circle, from the first point to the last", () => {
    const long: Polyline = {
      ...straight,
      geodesic: true,
      points: [
        { lat: 40, lng: -74 },
        { lat: 51.5, lng: 0 },
      ],
    };
    const coordinates = polylineFeatures([long], 1).features[0]?.geometry.coordinates ?? [];
    // The arc of about 50.6 degrees, at the default step of one degree, gives 51 steps and 52
    // points.
    expect(coordinates.length).toBeGreaterThan(2);
    expect(coordinates[0]).toEqual([-74, 40]);
    // The last point is recomputed through trigonometry and needs a tolerance, while the first is
    // passed on unchanged and can be compared exactly.
    expect(coordinates.at(-1)?.[1]).toBeCloseTo(51.5, 9);
  });

  // The top byte of a colour number is its opacity: 0x80 is 128, and 128 / 255 rounds to 0.502. A
  // CSS string comes through as it is.
  it.each([
    [0xff0609b6, "rgba(6, 9, 182, 1)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    ["#8D8D8D", "#8D8D8D"],
  ])("draws colour %s as %s", (colour, css) => {
    expect(
      polylineFeatures([{ ...straight, colour, cap: "round" }], 1).features[0]?.properties,
    ).toMatchObject({
      colour: css,
      cap: "round",
    });
  });
});
