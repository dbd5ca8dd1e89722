import type { Colour } from "./map.ts";

/** An ARGB number (0xAARRGGBB) as a CSS rgba() colour; CSS colours pass through. */
export function cssColour(colour: Colour): string {
  if (typeof colour === "string") return colour;
  const argb = colour >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
