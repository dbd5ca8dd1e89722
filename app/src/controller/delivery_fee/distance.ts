/** A position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const earthRadiusM = 6_378_137;

/** The great-circle (straight-line) distance in metres, by the haversine formula, unrounded. */
export function haversineDistance(from: LatLng, to: LatLng): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const lat1 = radians(from.lat);
  const lat2 = radians(to.lat);
  const a =
    Math.sin((lat2 - lat1) / 2) ** 2 +
    Math.sin(radians(to.lng - from.lng) / 2) ** 2 * Math.cos(lat1) * Math.cos(lat2);
  return 2 * Math.asin(Math.sqrt(a)) * earthRadiusM;
}
