import type { MultiPolygon, Polygon, Position } from "geojson";
import type { LatLng } from "./gazetteer.ts";

const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;

/** Great-circle distance in metres. */
export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Distance in metres from a point to the segment a-b ([lng, lat] ends), on a flat projection
 * centred at the point: exact enough for the few hundred metres a street lookup cares about.
 */
export function distanceToSegmentM(p: LatLng, a: Position, b: Position): number {
  const mPerDegLat = EARTH_RADIUS_M * RAD;
  const mPerDegLng = mPerDegLat * Math.cos(p.lat * RAD);
  const ax = ((a[0] ?? 0) - p.lng) * mPerDegLng;
  const ay = ((a[1] ?? 0) - p.lat) * mPerDegLat;
  const bx = ((b[0] ?? 0) - p.lng) * mPerDegLng;
  const by = ((b[1] ?? 0) - p.lat) * mPerDegLat;
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSq = dx * dx + dy * dy;
  const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSq));
  return Math.hypot(ax + t * dx, ay + t * dy);
}

/** Distance in metres from a point to a polyline of [lng, lat] positions. */
export function distanceToLineM(p: LatLng, line: Position[]): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 1; i < line.length; i++) {
    best = Math.min(best, distanceToSegmentM(p, line[i - 1] as Position, line[i] as Position));
  }
  return best;
}

function ringContains(ring: Position[], p: LatLng): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi = 0, yi = 0] = ring[i] as Position;
    const [xj = 0, yj = 0] = ring[j] as Position;
    if (yi > p.lat !== yj > p.lat && p.lng < ((xj - xi) * (p.lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function polygonContains(geometry: Polygon | MultiPolygon, p: LatLng): boolean {
  const polygons = geometry.type === "Polygon" ? [geometry.coordinates] : geometry.coordinates;
  return polygons.some(
    ([outer, ...holes]) =>
      outer !== undefined && ringContains(outer, p) && !holes.some((h) => ringContains(h, p)),
  );
}
