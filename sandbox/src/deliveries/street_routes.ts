/*
 * Turns street lines into a graph once, then answers each route request from it. Segments are
 * first cut where streets cross or nearly touch, and only then linked piece by piece, so that a
 * path can change streets at those points. A request snaps both ends to their nearest nodes,
 * searches the shortest chain between them and puts the exact ends back around it. The encoder is
 * separate and takes any list of positions.
 */
import { distanceKm, type Position } from "../data/geo.ts";
import { gazetteer, type Street } from "../standins/gazetteer.ts";

/**
 * Driving routes along the gazetteer's Phnom Penh streets: the streets become a graph (their points, the
 * points where two streets cross, and the point of a street nearest to where another one ends), and a
 * route is the shortest way through it between the nodes nearest to the two ends.
 */

/** A street ending this close to another street is taken to join it. */
const joinReachKm = 0.25;

interface Graph {
  nodes: Position[];
  edges: Map<number, { to: number; km: number }[]>;
}

/**
 * Built on the first request and kept for the life of the process, so later changes to the
 * gazetteer's streets are not picked up. Routes hand out the graph's own node objects, so callers
 * must not modify the points.
 */
let built: Graph | undefined;

function streetGraph(): Graph {
  built ??= buildGraph(gazetteer().streets.filter((street) => street.province === "phnom-penh"));
  return built;
}

type Segment = { street: number; index: number; a: Position; b: Position };

/**
 * Gazetteer points are longitude first; swapping them here lets the rest work with named members.
 */
function toPosition([lng, lat]: [number, number]): Position {
  return { lat, lng };
}

function buildGraph(streets: Street[]): Graph {
  const lines = streets.map((street) => street.points.map(toPosition));
  const segments: Segment[] = lines.flatMap((line, street) =>
    line.slice(1).map((b, i) => ({ street, index: i, a: line[i] as Position, b })),
  );
  // Extra points per segment, as fractions along it: crossings and joins.
  const cuts = new Map<Segment, { t: number; at: Position }[]>();
  const joins: [Position, Position][] = [];
  // Cuts are keyed by the segment object itself, so the same objects must be used when the links
  // are made.
  const cut = (segment: Segment, t: number, at: Position) => {
    const list = cuts.get(segment) ?? [];
    list.push({ t, at });
    cuts.set(segment, list);
  };
  for (const [i, s] of segments.entries()) {
    // Starting after the current segment compares each pair once, so a crossing is not recorded
    // twice.
    for (const r of segments.slice(i + 1)) {
      // A street's own segments are not cut against each other; consecutive ones already share an
      // end point.
      if (r.street === s.street) continue;
      const crossing = intersection(s, r);
      if (crossing) {
        cut(s, crossing.t, crossing.at);
        cut(r, crossing.u, crossing.at);
      }
    }
  }
  // Second pass, for streets that stop just short of another: each end of a line looks for the
  // nearest point on any other street and, within reach, gets a short link to it.
  for (const [street, line] of lines.entries()) {
    for (const end of [line[0], line.at(-1)] as Position[]) {
      let best: { segment: Segment; t: number; at: Position; km: number } | undefined;
      for (const segment of segments) {
        if (segment.street === street) continue;
        const { t, at } = nearestOnSegment(end, segment);
        const km = distanceKm(end, at);
        if (!best || km < best.km) best = { segment, t, at, km };
      }
      if (best && best.km <= joinReachKm && best.km > 0) {
        // The other street must be cut here too, or the join would lead to a node with no links
        // along that street.
        cut(best.segment, best.t, best.at);
        joins.push([end, best.at]);
      }
    }
  }

  const nodes: Position[] = [];
  const ids = new Map<string, number>();
  const nodeOf = (p: Position): number => {
    // Six decimals are roughly a tenth of a metre, so points that differ only by rounding error
    // become one node. This shared key is what connects two streets at a crossing; the first
    // position seen is the one kept.
    const key = `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;
    let id = ids.get(key);
    if (id === undefined) {
      id = nodes.length;
      nodes.push(p);
      ids.set(key, id);
    }
    return id;
  };
  const edges = new Map<number, { to: number; km: number }[]>();
  const link = (a: Position, b: Position) => {
    const from = nodeOf(a);
    const to = nodeOf(b);
    // Two cuts, or a cut at a segment's end, can fall on the same node; a link to itself would be
    // useless.
    if (from === to) return;
    const km = distanceKm(a, b);
    // Links go both ways, so one-way streets are not modelled.
    edges.set(from, [...(edges.get(from) ?? []), { to, km }]);
    edges.set(to, [...(edges.get(to) ?? []), { to: from, km }]);
  };
  for (const segment of segments) {
    // Cuts are found in no particular order along the segment, so they are sorted by fraction
    // first. With cuts at 0.7 and 0.2 the links are a to 0.2, 0.2 to 0.7 and 0.7 to b.
    const points = [
      segment.a,
      ...(cuts.get(segment) ?? []).sort((x, y) => x.t - y.t).map((c) => c.at),
      segment.b,
    ];
    for (let i = 1; i < points.length; i++) link(points[i - 1] as Position, points[i] as Position);
  }
  for (const [end, at] of joins) link(end, at);
  return { nodes, edges };
}

/** Where two segments cross (as fractions along each), in a local flat projection. */
function intersection(s: Segment, r: Segment): { t: number; u: number; at: Position } | undefined {
  const ax = s.a.lng;
  const ay = s.a.lat;
  const dx = s.b.lng - ax;
  const dy = s.b.lat - ay;
  const ex = r.b.lng - r.a.lng;
  const ey = r.b.lat - r.a.lat;
  const denominator = dx * ey - dy * ex;
  // Parallel or nearly parallel segments, and those without length, have no single crossing point;
  // this also avoids dividing by about zero.
  if (Math.abs(denominator) < 1e-14) return undefined;
  const fx = r.a.lng - ax;
  const fy = r.a.lat - ay;
  // With s from (0,0) to (2,0) and r from (1,-1) to (1,1), as lng and lat, the denominator is 4
  // and both t and u are 0.5, which gives the crossing (1,0).
  const t = (fx * ey - fy * ex) / denominator;
  const u = (fx * dy - fy * dx) / denominator;
  // Both ends count as part of a segment, so streets that merely touch are joined as well.
  if (t < 0 || t > 1 || u < 0 || u > 1) return undefined;
  return { t, u, at: { lat: ay + t * dy, lng: ax + t * dx } };
}

function nearestOnSegment(p: Position, segment: Segment): { t: number; at: Position } {
  // A degree of longitude is shorter than one of latitude away from the equator; without this
  // scale the nearest point would be skewed.
  const scale = Math.cos((p.lat * Math.PI) / 180);
  const dx = (segment.b.lng - segment.a.lng) * scale;
  const dy = segment.b.lat - segment.a.lat;
  const px = (p.lng - segment.a.lng) * scale;
  const py = p.lat - segment.a.lat;
  const length = dx * dx + dy * dy;
  // Clamping keeps the point on the segment when the projection falls beyond an end, and a segment
  // without length gives its start instead of NaN.
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / length));
  return {
    t,
    at: {
      lat: segment.a.lat + t * (segment.b.lat - segment.a.lat),
      lng: segment.a.lng + t * (segment.b.lng - segment.a.lng),
    },
  };
}

/**
 * Snaps to a node, not to the closest spot on a street; on a tie the lower id wins.
 */
function nearestNode(graph: Graph, p: Position): number {
  let best = 0;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const [id, node] of graph.nodes.entries()) {
    const km = distanceKm(p, node);
    if (km < bestKm) {
      best = id;
      bestKm = km;
    }
  }
  return best;
}

/** The shortest chain of graph nodes between two nodes; undefined when the streets do not join them. */
function shortestPath(graph: Graph, from: number, to: number): number[] | undefined {
  const distance = new Map<number, number>([[from, 0]]);
  const previous = new Map<number, number>();
  const open = new Set<number>([from]);
  while (open.size > 0) {
    // Dijkstra's algorithm with a plain scan for the closest open node instead of a priority
    // queue. It relies on link lengths never being negative.
    let current = -1;
    let currentKm = Number.POSITIVE_INFINITY;
    for (const id of open) {
      const km = distance.get(id) ?? Number.POSITIVE_INFINITY;
      if (km < currentKm) {
        current = id;
        currentKm = km;
      }
    }
    open.delete(current);
    // Once the target is the closest open node, no later path can be shorter.
    if (current === to) break;
    for (const edge of graph.edges.get(current) ?? []) {
      const km = currentKm + edge.km;
      if (km < (distance.get(edge.to) ?? Number.POSITIVE_INFINITY)) {
        distance.set(edge.to, km);
        previous.set(edge.to, current);
        open.add(edge.to);
      }
    }
  }
  if (!distance.has(to)) return undefined;
  const path = [to];
  // Walks back from the target; each reached node other than the start has a predecessor, so this
  // ends. Equal start and target give a single node.
  while (path[0] !== from) path.unshift(previous.get(path[0] as number) as number);
  return path;
}

export interface StreetRoute {
  points: Position[];
  km: number;
}

/** The way along the streets from `start` to `stop`, both ends included; undefined when there is none. */
export function routeAlongStreets(start: Position, stop: Position): StreetRoute | undefined {
  const graph = streetGraph();
  const path = shortestPath(graph, nearestNode(graph, start), nearestNode(graph, stop));
  if (!path) return undefined;
  const points = [start, ...path.map((id) => graph.nodes[id] as Position), stop];
  let km = 0;
  // Includes the straight hops between the given ends and their nearest nodes.
  for (let i = 1; i < points.length; i++) km += distanceKm(points[i - 1] as Position, points[i] as Position);
  return { points, km };
}

/** Google's Encoded Polyline Algorithm Format, five decimals. */
export function encodePolyline(points: Position[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let text = "";
  for (const point of points) {
    // Rounding before taking differences keeps errors from adding up along the line. The first
    // point is written as its difference from zero.
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    text += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return text;
}

function encodeValue(value: number): string {
  // The sign moves into the lowest bit: 1 becomes 2 and -1 becomes 1. A difference of 360 degrees
  // is 36,000,000, which still fits 32 bits when doubled.
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = "";
  // Five bits at a time, lowest first, with 0x20 marking that more follow. The value 16 is doubled
  // to 32 and gives "_" and then "@".
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}
