/*
 * Assembles the MapLibre style: where the data and fonts are fetched, and how each layer is
 * painted at each zoom. Small builders produce the repeated parts, namely road pairs and place
 * labels, and mapStyle puts them in drawing order between the hand-written layers. The layers
 * select features by properties that the data layers write, such as kind, iso, category and
 * width_m, so the two sides have to change together. Only the origin varies between calls.
 */
import type {
  ExpressionSpecification,
  LayerSpecification,
  StyleSpecification,
  SymbolLayerSpecification,
} from "@maplibre/maplibre-gl-style-spec";
import { fontFaces } from "./map_fonts.ts";
import { LAYER_NAMES } from "./map_layers.ts";

/**
 * Shared by the background, lakes and rivers, so that they run into each other without a visible
 * edge.
 */
const WATER = "#aad3df";
const HALO = "rgba(255,255,255,0.9)";
/**
 * Font names must equal keys of the style's font-faces, or the labels have no declared font to
 * draw with.
 */
const REGULAR = ["Noto Sans Regular"];
const BOLD = ["Noto Sans Bold"];

/** English name over the Khmer one, a little smaller. */
const BILINGUAL: ExpressionSpecification = [
  "format",
  ["get", "en"],
  {},
  "\n",
  {},
  ["get", "km"],
  { "font-scale": 0.9 },
];

/**
 * True when the feature's kind is among those given. The "literal" wrapper is needed because a
 * bare array would be read as an expression.
 */
const kind = (...kinds: string[]): ExpressionSpecification => ["in", ["get", "kind"], ["literal", kinds]];

/** A width that doubles with each zoom level between two stops (a road of fixed ground width). */
function groundWidth(
  fromZoom: number,
  fromPx: number,
  toZoom: number,
  toPx: number,
): ExpressionSpecification {
  // Base 2 puts most of the growth near the upper stop. For 0.8 px at zoom 5 and 16 px at zoom 17,
  // zoom 11 gives 0.8 + 15.2 * (2^6 - 1) / (2^12 - 1), about 1.03 px. Outside the stops the width
  // stays at the nearer end value.
  return ["interpolate", ["exponential", 2], ["zoom"], fromZoom, fromPx, toZoom, toPx];
}

/** River width from its "width_m": about 1.3e-5 px per metre at zoom 0 at Cambodia's latitude. */
const riverWidth: ExpressionSpecification = [
  "interpolate",
  ["exponential", 2],
  ["zoom"],
  5,
  1,
  8,
  ["max", 1, ["*", ["get", "width_m"], 0.0033]],
  16,
  ["*", ["get", "width_m"], 0.85],
];

/** Roads of some kinds, a casing line under a fill line, widths from `fromPx` at `minzoom` to `toPx` at 17. */
function roadLayers(
  id: string,
  kinds: string[],
  minzoom: number,
  casing: string,
  fill: string,
  px: [number, number],
) {
  // Both lines share one filter and one minzoom, so a casing does not show without its fill.
  const filter = kind(...kinds);
  const [fromPx, toPx] = px;
  // The casing comes first because later layers are painted over earlier ones. It is 1 px wider
  // than the fill at minzoom and 3 px wider at zoom 17, which leaves a rim of 0.5 to 1.5 px on
  // each side.
  return [
    {
      id: `${id}-casing`,
      type: "line",
      source: "streets",
      minzoom,
      filter,
      layout: { "line-cap": "round", "line-join": "round" },
      paint: { "line-color": casing, "line-width": groundWidth(minzoom, fromPx + 1, 17, toPx + 3) },
    },
    {
      id: `${id}-fill`,
      type: "line",
      source: "streets",
      minzoom,
      filter,
      layout: { "line-cap": "round", "line-join": "round" },
      paint: { "line-color": fill, "line-width": groundWidth(minzoom, fromPx, 17, toPx) },
    },
  ] satisfies LayerSpecification[];
}

interface LabelOptions {
  /**
   * Left out, the label uses the regular weight.
   */
  font?: string[];
  /** Set the text under its dot rather than centred on the point. */
  underDot?: boolean;
}

function labelLayer(
  id: string,
  filter: ExpressionSpecification,
  zooms: [number, number],
  size: number,
  color: string,
  { font = REGULAR, underDot = false }: LabelOptions = {},
): SymbolLayerSpecification {
  // A label shows from the first zoom up to, but not including, the second, so [10.5, 14] is gone
  // at exactly 14. With underDot the top of the text is anchored to the point and pushed down by
  // 0.6 of the text size, which keeps it clear of the circle drawn there. Text wraps at about 8
  // ems.
  return {
    id,
    type: "symbol",
    source: "places",
    minzoom: zooms[0],
    maxzoom: zooms[1],
    filter,
    layout: {
      "text-field": BILINGUAL,
      "text-font": font,
      "text-size": size,
      "text-max-width": 8,
      "text-padding": 4,
      ...(underDot ? { "text-anchor": "top", "text-offset": [0, 0.6] } : {}),
    },
    paint: { "text-color": color, "text-halo-color": HALO, "text-halo-width": 1.4 },
  };
}

/**
 * A map style for Cambodia that needs nothing from outside the sandbox: every source is GeoJSON
 * served at `${origin}/sandbox/map/data/`, and labels are drawn from the font files the style
 * declares in `font-faces` (Khmer is shaped by the browser, cluster by cluster), so it has no
 * `glyphs` range files and no sprite.
 */
export function mapStyle(origin: string): StyleSpecification {
  // One source for each data layer, under the same name, so a layer's "source" below must be one
  // of LAYER_NAMES.
  const sources = Object.fromEntries(
    LAYER_NAMES.map((name) => [
      name,
      { type: "geojson", data: `${origin}/sandbox/map/data/${name}.geojson` },
    ]),
  ) as StyleSpecification["sources"];
  // The order is the drawing order. The sea is simply the background, visible wherever no country
  // shape covers it, so land must come next and lakes and rivers after the land. Streets are
  // painted over boulevards, and those over national roads. Labels come after the lines so that
  // roads do not cross them, and when labels collide MapLibre places the later layers first, so
  // country and capital names win over shop or sangkat names. In each "match" the last colour is
  // the fallback: a hospital's dot gets "#6d8a3a".
  const layers: LayerSpecification[] = [
    { id: "sea", type: "background", paint: { "background-color": WATER } },
    {
      id: "land",
      type: "fill",
      source: "countries",
      paint: { "fill-color": ["match", ["get", "iso"], "116", "#f6f2e9", "#e7e3da"] },
    },
    {
      id: "lakes",
      type: "fill",
      source: "water",
      filter: ["==", ["geometry-type"], "Polygon"],
      paint: { "fill-color": WATER },
    },
    {
      id: "rivers",
      type: "line",
      source: "water",
      filter: ["==", ["geometry-type"], "LineString"],
      layout: { "line-cap": "round", "line-join": "round" },
      paint: { "line-color": WATER, "line-width": riverWidth },
    },
    {
      id: "province-lines",
      type: "line",
      source: "provinces",
      minzoom: 5,
      paint: { "line-color": "#b4a2c6", "line-width": 0.8, "line-dasharray": [3, 2] },
    },
    {
      id: "country-borders",
      type: "line",
      source: "borders",
      layout: { "line-join": "round" },
      paint: { "line-color": "#8f7ea3", "line-width": ["interpolate", ["linear"], ["zoom"], 3, 0.8, 10, 2] },
    },
    ...roadLayers("national-roads", ["national-road"], 5, "#d19f55", "#f7c87f", [0.8, 16]),
    ...roadLayers("boulevards", ["boulevard"], 10, "#d6b26c", "#fde3a7", [1.2, 18]),
    ...roadLayers("streets", ["street"], 12.5, "#cfcac0", "#ffffff", [1, 12]),
    {
      id: "street-names",
      type: "symbol",
      source: "streets",
      minzoom: 13,
      layout: {
        "symbol-placement": "line",
        "text-field": ["get", "en"],
        "text-font": REGULAR,
        "text-size": 11,
      },
      paint: { "text-color": "#555555", "text-halo-color": HALO, "text-halo-width": 1.4 },
    },
    {
      id: "water-names",
      type: "symbol",
      source: "water",
      filter: ["==", ["geometry-type"], "Point"],
      maxzoom: 9,
      layout: { "text-field": BILINGUAL, "text-font": REGULAR, "text-size": 12, "text-letter-spacing": 0.1 },
      paint: { "text-color": "#4a7a8c" },
    },
    {
      id: "poi-dots",
      type: "circle",
      source: "places",
      minzoom: 12.5,
      filter: kind("poi"),
      paint: {
        "circle-radius": 4,
        "circle-color": [
          "match",
          ["get", "category"],
          "market",
          "#e07b39",
          "mall",
          "#b05cc1",
          "airport",
          "#3f6fb5",
          "#6d8a3a",
        ],
        "circle-stroke-color": "#ffffff",
        "circle-stroke-width": 1,
      },
    },
    labelLayer("poi-names", kind("poi"), [13, 24], 11, "#5a4632", { underDot: true }),
    labelLayer("sangkat-names", kind("sangkat"), [13, 17], 11, "#8a8580"),
    labelLayer("khan-names", kind("khan"), [10.5, 14], 13, "#6a5d7b", { font: BOLD }),
    {
      id: "town-dots",
      type: "circle",
      source: "places",
      minzoom: 4.5,
      maxzoom: 11,
      filter: kind("town", "capital"),
      paint: {
        "circle-radius": 3,
        "circle-color": "#4d4d4d",
        "circle-stroke-color": "#ffffff",
        "circle-stroke-width": 1,
      },
    },
    labelLayer("town-names", kind("town"), [4.5, 11], 12, "#333333", { underDot: true }),
    labelLayer("capital-name", kind("capital"), [3, 10.5], 15, "#222222", { font: BOLD }),
    labelLayer("country-names", kind("country"), [2, 7], 14, "#5b4f6e", { font: BOLD }),
  ];
  // The style specification's format number is 8, and the centre is given as longitude, then
  // latitude.
  return {
    version: 8,
    name: "Cambodia (sandbox)",
    center: [104.9282, 11.5564],
    zoom: 5,
    sources,
    "font-faces": fontFaces(`${origin}/sandbox/map/fonts`),
    layers,
  };
}
