import type { LatLng } from "./map.ts";

/**
 * Decodes Google's Encoded Polyline Algorithm Format (five decimals): each value is a run of 5-bit
 * chunks offset by 63, low chunk first, the 0x20 bit marking that another chunk follows; the value
 * is zig-zag signed (sign in the lowest bit) and is the difference from the previous point.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= encoded.length) throw new Error("Encoded polyline ends inside a value");
      chunk = encoded.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result & 1 ? ~(result >>> 1) : result >>> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
