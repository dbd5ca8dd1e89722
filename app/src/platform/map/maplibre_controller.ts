/*
 * Turns the app's camera, marker, polyline and option values into calls on one MapLibre map and
 * keeps what is on it in step with the latest lists. Markers and controls go on the map at once,
 * while polylines wait for its "load" event, because their source and layers need a loaded style.
 * New markers are compared with those already shown, so one whose picture still fits is moved and
 * not rebuilt. The object URLs made for pictures live until `destroy`.
 */
import * as maplibregl from "maplibre-gl";
import { tr } from "../../core/translation.ts";
import type {
  CameraPosition,
  LatLngBounds,
  LineCap,
  MapController,
  MapOptions,
  Marker,
  MarkerIcon,
  Polyline,
} from "./map.ts";
import { MapToolbar } from "./map_toolbar.ts";
import { cameraOptions, polylineFeatures } from "./maplibre_conversions.ts";

const LINES = "app-polylines";
/**
 * Each cap gets its own layer, and the layers stack in this order: a "square" line is drawn above
 * a "butt" one where they cross, whatever their order in the list.
 */
const CAPS: readonly LineCap[] = ["butt", "round", "square"];
const DEFAULT_ANCHOR: readonly [number, number] = [0.5, 1];
const DEFAULT_PIN_COLOUR = "#ea4335";

/**
 * Pairs a marker with the wish it last followed, so the next `setMarkers` can tell whether its
 * picture still fits.
 */
interface Shown {
  readonly marker: maplibregl.Marker;
  readonly wish: Marker;
}

/** Drives one MapLibre map for the app: camera in Google's zoom scale, markers from bytes, polylines. */
export class MapLibreController implements MapController {
  private readonly shown = new Map<string, Shown>();
  /**
   * Keyed by the identity of the byte array: markers sharing one array share one URL, while an
   * equal copy gets its own.
   */
  private readonly iconUrls = new Map<Uint8Array, string>();
  private polylines: readonly Polyline[] = [];
  private controls: maplibregl.IControl[] = [];
  private styleReady = false;

  constructor(private readonly map: maplibregl.Map) {
    map.once("load", () => {
      this.styleReady = true;
      this.drawPolylines();
    });
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    return this.settle(() => this.map.flyTo(cameraOptions(camera)));
  }

  moveCamera(camera: CameraPosition): Promise<void> {
    return this.settle(() => this.map.jumpTo(cameraOptions(camera)));
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const b = this.map.getBounds();
    return {
      northeast: { lat: b.getNorth(), lng: b.getEast() },
      southwest: { lat: b.getSouth(), lng: b.getWest() },
    };
  }

  /** Shows the controls the options ask for; pinch-rotation follows the rotate option. */
  setOptions(options: MapOptions): void {
    // Pinch zoom and twist share one MapLibre handler, so only its rotation is turned off here and
    // pinch zoom keeps its own setting.
    if (options.rotateGestures === false) {
      this.map.touchZoomRotate.disableRotation();
      this.map.keyboard.disableRotation();
    }
    // Only the controls added by this method are taken off; the attribution control that the map
    // was built with stays.
    for (const control of this.controls) this.map.removeControl(control);
    this.controls = [];
    const add = (control: maplibregl.IControl, position: maplibregl.ControlPosition) => {
      this.map.addControl(control, position);
      this.controls.push(control);
    };
    if (options.compass !== false) {
      add(
        new maplibregl.NavigationControl({ showCompass: true, showZoom: false, visualizePitch: true }),
        "top-left",
      );
    }
    if (options.zoomButtons !== false) {
      add(new maplibregl.NavigationControl({ showCompass: false, showZoom: true }), "bottom-right");
    }
    if (options.toolbar !== false) add(new MapToolbar(tr("Open in maps")), "bottom-right");
  }

  /**
   * With a and b shown and b and c wanted, a is removed, b is moved and c is made. A marker whose
   * icon object or anchor changed is dropped by the first loop, so the second makes it anew. Ids
   * are the keys, so each should occur once in the list.
   */
  setMarkers(markers: readonly Marker[]): void {
    const wanted = new Map(markers.map((m) => [m.id, m]));
    for (const [id, shown] of this.shown) {
      const wish = wanted.get(id);
      if (wish && wish.icon === shown.wish.icon && sameAnchor(wish, shown.wish)) {
        shown.marker.setLngLat([wish.position.lng, wish.position.lat]).setRotation(wish.rotation ?? 0);
        this.shown.set(id, { marker: shown.marker, wish });
      } else {
        shown.marker.remove();
        this.shown.delete(id);
      }
    }
    for (const wish of markers) {
      if (this.shown.has(wish.id)) continue;
      const marker = this.makeMarker(wish).setLngLat([wish.position.lng, wish.position.lat]).addTo(this.map);
      this.shown.set(wish.id, { marker, wish });
    }
  }

  setPolylines(polylines: readonly Polyline[]): void {
    this.polylines = polylines;
    this.drawPolylines();
  }

  destroy(): void {
    this.map.remove();
    for (const url of this.iconUrls.values()) URL.revokeObjectURL(url);
    this.iconUrls.clear();
  }

  /** Runs a camera change and settles when the camera next comes to rest. */
  private settle(move: () => void): Promise<void> {
    return new Promise((resolve) => {
      // The listener goes on before the move because `jumpTo` fires "moveend" before it returns;
      // added afterwards, it would miss that event and the promise would stay pending.
      this.map.once("moveend", () => resolve());
      move();
    });
  }

  private makeMarker(wish: Marker): maplibregl.Marker {
    const rotation = wish.rotation ?? 0;
    if (!wish.icon) return new maplibregl.Marker({ color: DEFAULT_PIN_COLOUR, rotation });
    // A zero-sized element sits on the position; the picture is shifted by its anchor fractions, so
    // the rotation turns it about the anchor.
    const element = document.createElement("div");
    // Lets presses and drags on the picture reach the map beneath it.
    element.style.pointerEvents = "none";
    const picture = document.createElement("img");
    const [x, y] = wish.anchor ?? DEFAULT_ANCHOR;
    picture.alt = "";
    picture.style.cssText = `position:absolute;left:0;top:0;max-width:none;transform:translate(${-x * 100}%,${-y * 100}%)`;
    // The natural width is known only once the picture has loaded: 150 pixels at a ratio of 2.5
    // become 60 CSS pixels, and the height follows in proportion.
    picture.onload = () => {
      picture.style.width = `${picture.naturalWidth / window.devicePixelRatio}px`;
    };
    picture.src = this.iconUrl(wish.icon);
    element.append(picture);
    // "top-left" adds no shift of MapLibre's own, so the transform above alone places the picture.
    return new maplibregl.Marker({ element, anchor: "top-left", rotation });
  }

  private iconUrl(icon: MarkerIcon): string {
    let url = this.iconUrls.get(icon.bytes);
    if (!url) {
      url = URL.createObjectURL(new Blob([icon.bytes as BlobPart], { type: "image/png" }));
      this.iconUrls.set(icon.bytes, url);
    }
    return url;
  }

  private drawPolylines(): void {
    // Before "load" the list just waits in `polylines`; the constructor's handler then draws the
    // latest one.
    if (!this.styleReady) return;
    // What is drawn, for the browser tests: "id:points" per line.
    this.map.getContainer().dataset.lines = this.polylines
      .map((line) => `${line.id}:${line.points.length}`)
      .join(" ");
    const data = polylineFeatures(this.polylines, window.devicePixelRatio);
    const source = this.map.getSource<maplibregl.GeoJSONSource>(LINES);
    // The source and its layers are added on the first draw only; later draws replace the data,
    // and the layers pick it up.
    if (source) {
      void source.setData(data);
      return;
    }
    this.map.addSource(LINES, { type: "geojson", data });
    for (const cap of CAPS) {
      this.map.addLayer({
        id: `${LINES}-${cap}`,
        type: "line",
        source: LINES,
        filter: ["==", ["get", "cap"], cap],
        layout: { "line-cap": cap, "line-join": "round" },
        paint: { "line-color": ["get", "colour"], "line-width": ["get", "width"] },
      });
    }
  }
}

function sameAnchor(a: Marker, b: Marker): boolean {
  // Anchors are compared by value with the default filled in, so a new but equal array, or an
  // absent anchor against [0.5, 1], does not rebuild the marker.
  const [ax, ay] = a.anchor ?? DEFAULT_ANCHOR;
  const [bx, by] = b.anchor ?? DEFAULT_ANCHOR;
  return ax === bx && ay === by;
}
