/*
 * Translates the app's camera, options and polylines into the shapes MapLibre takes, without
 * touching a map. Positions change order on the way, from named `lat` and `lng` to [lng, lat]
 * pairs. The feature properties written here are what the controller's line layers read: `cap`
 * picks the layer, `colour` and `width` style the line.
 */
import type { FeatureCollection, LineString } from "geojson";
import type { CameraOptions, MapOptions as MapLibreOptions } from "maplibre-gl";
import { cssColour } from "./colour.ts";
import { greatCircle, toMapLibreZoom } from "./geometry.ts";
import type { CameraPosition, MapOptions, Polyline } from "./map.ts";

/**
 * Missing bearing and tilt become 0, so a move that omits them turns the map north and flat
 * instead of keeping its current angles.
 */
export function cameraOptions(camera: CameraPosition): CameraOptions {
  return {
    center: [camera.target.lng, camera.target.lat],
    zoom: toMapLibreZoom(camera.zoom),
    bearing: camera.bearing ?? 0,
    pitch: camera.tilt ?? 0,
  };
}

/** Interactions a map is built with, from the options (every gesture on unless set to false). */
export function interactionOptions(options: MapOptions): Partial<MapLibreOptions> {
  const zoom = options.zoomGestures !== false;
  const tilt = options.tiltGestures !== false;
  return {
    dragPan: options.scrollGestures !== false,
    scrollZoom: zoom,
    doubleClickZoom: zoom,
    boxZoom: zoom,
    touchZoomRotate: zoom,
    dragRotate: options.rotateGestures !== false,
    pitchWithRotate: tilt,
    touchPitch: tilt,
  };
}

/** Polylines as GeoJSON lines; widths from device pixels to CSS pixels, geodesic ones along great circles. */
export function polylineFeatures(
  polylines: readonly Polyline[],
  pixelRatio: number,
): FeatureCollection<LineString> {
  return {
    type: "FeatureCollection",
    features: polylines.map((p) => {
      // For points A, B and C this joins A, the arc from A to B without A, and the arc from B to C
      // without B, so no joint is doubled.
      const points = p.geodesic
        ? p.points.flatMap((a, i) => (i === 0 ? [a] : greatCircle(p.points[i - 1] ?? a, a).slice(1)))
        : p.points;
      return {
        type: "Feature",
        id: p.id,
        properties: {
          colour: cssColour(p.colour ?? 0xff000000),
          width: (p.width ?? 10) / pixelRatio,
          cap: p.cap ?? "butt",
        },
        geometry: { type: "LineString", coordinates: points.map((q) => [q.lng, q.lat]) },
      };
    }),
  };
}
