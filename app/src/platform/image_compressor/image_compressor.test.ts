/*
 * Checks the output size for pictures larger than, equal to and smaller than a fixed pair of
 * bounds.
 */
import { describe, expect, it } from "vitest";
import { compressedSize } from "./image_compressor.ts";

describe("compressedSize within 1920 x 1080", () => {
  // For 4000 x 3000 the ratios are 2.083 and 2.778; dividing by the smaller gives 1920 x 1440. For
  // 4000 x 1000 the height ratio is 0.926, so nothing is scaled.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [4000, 1000, 4000, 1000],
    [1920, 1080, 1920, 1080],
    [1280, 720, 1280, 720],
    [8000, 2160, 4000, 1080],
    [2000, 4000, 1920, 3840],
  ])("%i x %i becomes %i x %i", (width, height, outWidth, outHeight) => {
    expect(compressedSize({ width, height }, { minWidth: 1920, minHeight: 1080 })).toEqual({
      width: outWidth,
      height: outHeight,
    });
  });
});
