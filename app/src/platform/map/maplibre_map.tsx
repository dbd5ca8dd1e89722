import * as maplibregl from "maplibre-gl";
import "maplibre-gl/dist/maplibre-gl.css";
import "./maplibre_map.css";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/translation.ts";
import type { MapViewProps } from "./map.ts";
import { MapLibreController } from "./maplibre_controller.ts";
import { cameraOptions, interactionOptions } from "./maplibre_conversions.ts";

maplibregl.setWorkerUrl(workerUrl);

/** The map's own names and hints, in the app's language. */
function mapTexts(): Record<string, string> {
  return {
    "Map.Title": tr("Map"),
    "Marker.Title": tr("Map marker"),
    "NavigationControl.ZoomIn": tr("Zoom in"),
    "NavigationControl.ZoomOut": tr("Zoom out"),
    "NavigationControl.ResetBearing": tr("Point the map north"),
    "AttributionControl.ToggleAttribution": tr("Map sources"),
  };
}

export interface MapLibreMapProps extends MapViewProps {
  readonly styleUrl: string;
}

/**
 * The map view on MapLibre GL. The map is built once with the first camera, options and style;
 * markers, polylines and options follow their props; `onIdle` fires after each camera move has
 * ended and once when the map is first fully drawn.
 */
export default function MapLibreMap(props: MapLibreMapProps) {
  const { styleUrl, initialCamera, options, markers, polylines, label, className, style } = props;
  const container = useRef<HTMLElement>(null);
  const controller = useRef<MapLibreController | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const firstSetup = useRef({ styleUrl, initialCamera, options });
  const [styleFailed, setStyleFailed] = useState(false);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const setup = firstSetup.current;
    const map = new maplibregl.Map({
      container: element,
      style: setup.styleUrl,
      ...cameraOptions(setup.initialCamera),
      ...interactionOptions(setup.options ?? {}),
      attributionControl: { compact: true },
      locale: mapTexts(),
    });
    const driver = new MapLibreController(map);
    controller.current = driver;
    // A style that cannot be fetched or read leaves an empty box: say so instead (a deployment whose
    // MAP_STYLE_URL is unset points at the sandbox's style, which a real service does not have).
    let styleArrived = false;
    map.once("styledata", () => {
      styleArrived = true;
    });
    map.on("error", () => {
      if (!styleArrived) setStyleFailed(true);
    });
    const idle = () => latest.current.onIdle?.();
    map.once("load", () => latest.current.onReady?.(driver));
    map.once("idle", () => {
      idle();
      map.on("moveend", idle);
    });
    return () => {
      controller.current = null;
      driver.destroy();
    };
  }, []);

  // Screens pass option literals: compare them by value so controls are not rebuilt on each render.
  const optionsKey = JSON.stringify(options ?? {});
  useEffect(() => controller.current?.setOptions(JSON.parse(optionsKey)), [optionsKey]);
  useEffect(() => controller.current?.setMarkers(markers ?? []), [markers]);
  useEffect(() => controller.current?.setPolylines(polylines ?? []), [polylines]);

  return (
    <section
      ref={container}
      aria-label={label ?? tr("Map")}
      className={className}
      style={{ width: "100%", height: "100%", ...style }}
    >
      {styleFailed && (
        <p role="alert" className="map-unavailable">
          {tr("The map cannot be shown: its style could not be loaded")}
        </p>
      )}
    </section>
  );
}
