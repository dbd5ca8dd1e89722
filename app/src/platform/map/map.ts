import type { ComponentType, CSSProperties } from "react";

/** A position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Where the map looks. `zoom` is in Google's scale (0 = the world in one 256-pixel tile), whatever
 * the map library underneath; `bearing` is degrees clockwise from north; `tilt` degrees from straight
 * down.
 */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** The rectangle of latitudes and longitudes the map shows. */
export interface LatLngBounds {
  readonly northeast: LatLng;
  readonly southwest: LatLng;
}

/**
 * A marker picture from image bytes (PNG, as `getBytesFromAsset` makes). Like a native map, the
 * map draws it at its size in device pixels: a 150-pixel-wide picture is 150 / devicePixelRatio
 * CSS pixels wide.
 */
export interface MarkerIcon {
  readonly bytes: Uint8Array;
}

export interface Marker {
  readonly id: string;
  readonly position: LatLng;
  /** The map's own pin when absent. */
  readonly icon?: MarkerIcon;
  /** The point of the picture placed on the position, as fractions of its width and height; default [0.5, 1]. */
  readonly anchor?: readonly [number, number];
  /** Degrees clockwise about the anchor. */
  readonly rotation?: number;
}

/** An ARGB number (0xFFFF0000 is opaque red) or a CSS colour. */
export type Colour = number | string;

export type LineCap = "butt" | "round" | "square";

export interface Polyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** Default opaque black. */
  readonly colour?: Colour;
  /** In device pixels, as on a native map; default 10. */
  readonly width?: number;
  /** Default "butt". */
  readonly cap?: LineCap;
  /** Follow great circles between the points rather than straight screen lines; default false. */
  readonly geodesic?: boolean;
}

/** What the user may do and which controls show; everything is on unless set to false. */
export interface MapOptions {
  readonly rotateGestures?: boolean;
  readonly scrollGestures?: boolean;
  readonly zoomGestures?: boolean;
  readonly tiltGestures?: boolean;
  readonly compass?: boolean;
  readonly zoomButtons?: boolean;
  /** A button that opens the map's centre in the device's maps application. */
  readonly toolbar?: boolean;
}

/** Handed to `onReady` once the map can be driven. */
export interface MapController {
  /** Moves the camera with an animation; settles when the camera has come to rest. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(camera: CameraPosition): Promise<void>;
  getVisibleRegion(): Promise<LatLngBounds>;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly options?: MapOptions;
  readonly markers?: readonly Marker[];
  readonly polylines?: readonly Polyline[];
  /** The camera came to rest: after a gesture, after an animation, and once after the map is first shown. */
  readonly onIdle?: () => void;
  readonly onReady?: (controller: MapController) => void;
  /** The map's accessible name. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The map platform service: a map view component and the marker-picture maker. */
export interface MapService {
  readonly MapView: ComponentType<MapViewProps>;
  /** The asset at `path` ("assets/image/...") decoded at `width` pixels wide (height in proportion), as PNG bytes. */
  getBytesFromAsset(path: string, width: number): Promise<Uint8Array>;
}
