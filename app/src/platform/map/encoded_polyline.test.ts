/*
 * Checks that encoded polyline text becomes the right points in the right order, that an empty
 * text gives none and that a truncated one is refused.
 */
import { describe, expect, it } from "vitest";
import { decodePolyline } from "./encoded_polyline.ts";

describe("decodePolyline", () => {
  it.each([
    [
      "the published example",
      "_p~iF~ps|U_ulLnnqC_mqNvxq`@",
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    [
      "a Phnom Penh pair",
      "sfqeAi|l_SaA_B",
      [
        [11.56218, 104.92885],
        [11.56251, 104.92933],
      ],
    ],
    ["nothing", "", []],
  ])("%s", (_case, encoded, expected) => {
    // The numbers are compared exactly, with no tolerance, so the decoder may not leave rounding
    // errors from adding up its steps.
    expect(decodePolyline(encoded).map((p) => [p.lat, p.lng])).toEqual(expected);
  });

  it("refuses a text cut inside a value", () => {
    // This is the start of the first row's text: the call must throw and not return the points
    // read so far.
    expect(() => decodePolyline("_p~iF~ps|U_ulL")).toThrow();
  });
});
