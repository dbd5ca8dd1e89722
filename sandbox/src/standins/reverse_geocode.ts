import { gazetteer, type LatLng, type Names } from "./gazetteer.ts";
import { distanceM, distanceToLineM, polygonContains } from "./geo.ts";

/** A street further than this from the point is not its street. */
export const STREET_REACH_M = 300;
/** A province seat that serves as the sub-locality of points around it. */
const TOWN_REACH_M = 10_000;
/** Coarse province shapes leave slivers of river and shore: the nearest seat still answers. */
const SHORE_REACH_M = 5_000;
/**
 * The atlas draws Phnom Penh before the city grew into Kandal, so the Kandal shape lists both:
 * there a sangkat (or the city centre) claims the points this close to it and Kandal keeps the rest.
 */
const SANGKAT_REACH_M = 4_000;

export interface AddressParts {
  street?: Names;
  subLocality?: Names;
  locality: Names;
  province: Names;
}

interface Seat {
  province: string;
  location: LatLng;
  reachM: number;
}

function seats(): Seat[] {
  const g = gazetteer();
  const sangkatSeats = g.khans.flatMap((k) =>
    k.sangkats.map((s) => ({ province: "phnom-penh", location: s, reachM: SANGKAT_REACH_M })),
  );
  const provinceSeats = g.provinces.map((p) => ({
    province: p.id,
    location: p.capital,
    reachM: p.id === "phnom-penh" ? SANGKAT_REACH_M : Number.POSITIVE_INFINITY,
  }));
  return [...provinceSeats, ...sangkatSeats];
}

function nearest<T>(items: T[], distance: (item: T) => number): { item: T; distance: number } | undefined {
  let best: { item: T; distance: number } | undefined;
  for (const item of items) {
    const d = distance(item);
    if (!best || d < best.distance) best = { item, distance: d };
  }
  return best;
}

/**
 * The province of a point: among the provinces whose shape holds it (a shape can hold more than one
 * seat: the atlas predates Tbong Khmum, and Ta Khmau lies on the Phnom Penh side of its coarse line),
 * the one with the nearest seat in reach, Phnom Penh's sangkats counting as its seats.
 */
function provinceOf(p: LatLng): string | undefined {
  const holding = new Set(
    gazetteer()
      .provinceAreas.features.filter((f) => polygonContains(f.geometry, p))
      .flatMap((f) => f.properties.provinces),
  );
  const candidates = seats().filter((s) => holding.size === 0 || holding.has(s.province));
  const found = nearest(candidates, (s) => {
    const d = distanceM(p, s.location);
    return d <= s.reachM ? d : Number.POSITIVE_INFINITY;
  });
  if (!found || !Number.isFinite(found.distance)) return undefined;
  if (holding.size === 0 && found.distance > SHORE_REACH_M) return undefined;
  return found.item.province;
}

function nearestStreet(p: LatLng): Names | undefined {
  const found = nearest(gazetteer().streets, (s) => distanceToLineM(p, s.points));
  return found && found.distance <= STREET_REACH_M ? found.item : undefined;
}

/** Street, sangkat and khan (or town and province) of a point in Cambodia; undefined elsewhere. */
export function addressOf(p: LatLng): AddressParts | undefined {
  const g = gazetteer();
  const provinceId = provinceOf(p);
  const province = g.provinces.find((x) => x.id === provinceId);
  if (!province) return undefined;
  const street = nearestStreet(p);
  if (province.id === "phnom-penh") {
    const sangkats = g.khans.flatMap((khan) => khan.sangkats.map((sangkat) => ({ khan, sangkat })));
    const found = nearest(sangkats, (s) => distanceM(p, s.sangkat));
    if (found) return { street, subLocality: found.item.sangkat, locality: found.item.khan, province };
  }
  const town = distanceM(p, province.capital) <= TOWN_REACH_M ? province.capital : undefined;
  return { street, subLocality: town, locality: province, province };
}
