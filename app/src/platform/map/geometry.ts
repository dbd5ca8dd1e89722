import type { LatLng, LatLngBounds } from "./map.ts";

/**
 * Google's zoom levels count 256-pixel world tiles, MapLibre's 512-pixel ones: the same view is one
 * level lower in MapLibre.
 */
export function toMapLibreZoom(googleZoom: number): number {
  return googleZoom - 1;
}

/** Latitude held within -90..90, longitude wrapped into -180..180 (180 itself becomes -180). */
export function normaliseLatLng({ lat, lng }: LatLng): LatLng {
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** The mean of the corners' latitudes and of their longitudes. */
export function regionCentre({ northeast, southwest }: LatLngBounds): LatLng {
  return { lat: (northeast.lat + southwest.lat) / 2, lng: (northeast.lng + southwest.lng) / 2 };
}

const RAD = Math.PI / 180;

function toVector({ lat, lng }: LatLng): [number, number, number] {
  return [
    Math.cos(lat * RAD) * Math.cos(lng * RAD),
    Math.cos(lat * RAD) * Math.sin(lng * RAD),
    Math.sin(lat * RAD),
  ];
}

/** Points along the great circle from a to b, both ends included, about every `stepDeg` degrees of arc. */
export function greatCircle(a: LatLng, b: LatLng, stepDeg = 1): LatLng[] {
  const va = toVector(a);
  const vb = toVector(b);
  const dot = Math.min(1, Math.max(-1, va[0] * vb[0] + va[1] * vb[1] + va[2] * vb[2]));
  const angle = Math.acos(dot);
  const steps = Math.max(1, Math.ceil(angle / RAD / stepDeg));
  if (angle < 1e-9) return [a, b];
  const points: LatLng[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const wa = Math.sin((1 - t) * angle) / Math.sin(angle);
    const wb = Math.sin(t * angle) / Math.sin(angle);
    const [x, y, z] = [0, 1, 2].map((k) => wa * (va[k] ?? 0) + wb * (vb[k] ?? 0)) as [number, number, number];
    points.push({ lat: Math.atan2(z, Math.hypot(x, y)) / RAD, lng: Math.atan2(y, x) / RAD });
  }
  return points;
}
