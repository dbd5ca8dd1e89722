export interface Position {
  lat: number;
  lng: number;
}

const earthRadiusKm = 6371;
const kmPerDegree = (Math.PI * earthRadiusKm) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A point at most `maxKm` from `from` in a random direction (`random` gives numbers in [0, 1)),
 * held within the valid latitudes and longitudes.
 */
export function randomPointNear(from: Position, maxKm: number, random: () => number = Math.random): Position {
  const distance = maxKm * random();
  const bearing = 2 * Math.PI * random();
  const lat = from.lat + (distance * Math.cos(bearing)) / kmPerDegree;
  const lngScale = Math.max(Math.cos((from.lat * Math.PI) / 180), 0.01);
  const lng = from.lng + (distance * Math.sin(bearing)) / (kmPerDegree * lngScale);
  return { lat: Math.max(-90, Math.min(90, lat)), lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}
