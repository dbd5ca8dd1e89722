import { createElement, useEffect, useRef } from "react";
import type { CameraPosition, LatLngBounds, MapController, MapService, MapViewProps } from "./map.ts";

export interface CameraMove {
  readonly camera: CameraPosition;
  readonly animated: boolean;
}

/** An in-memory map controller: records camera moves; tests set the visible region and fire "idle". */
export class FakeMapController implements MapController {
  readonly cameraMoves: CameraMove[] = [];
  visibleRegion: LatLngBounds = { northeast: { lat: 0, lng: 0 }, southwest: { lat: 0, lng: 0 } };
  /** The props of the map view's last render. */
  view: MapViewProps | undefined;

  animateCamera(camera: CameraPosition): Promise<void> {
    this.cameraMoves.push({ camera, animated: true });
    return Promise.resolve();
  }

  moveCamera(camera: CameraPosition): Promise<void> {
    this.cameraMoves.push({ camera, animated: false });
    return Promise.resolve();
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    return Promise.resolve(this.visibleRegion);
  }

  /** The camera came to rest showing `region` (the last one when omitted). */
  fireIdle(region?: LatLngBounds): void {
    if (region) this.visibleRegion = region;
    this.view?.onIdle?.();
  }
}

/** What the fake `getBytesFromAsset` answers: the request itself, so tests can tell icons apart. */
export function fakeAssetBytes(path: string, width: number): Uint8Array {
  return new TextEncoder().encode(`${path}@${width}`);
}

export function describeFakeAssetBytes(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

/**
 * A map service for component tests: its view renders an empty region, hands `controller` to
 * `onReady` when mounted and keeps its props (markers, polylines, options) on `controller.view`.
 * Nothing fires "idle" by itself: tests call `controller.fireIdle`.
 */
export class FakeMapService implements MapService {
  readonly controller = new FakeMapController();
  readonly assetRequests: { path: string; width: number }[] = [];

  readonly MapView = (props: MapViewProps) => {
    this.controller.view = props;
    const onReady = useRef(props.onReady);
    useEffect(() => onReady.current?.(this.controller), []);
    return createElement("section", { "aria-label": props.label ?? "Map" });
  };

  getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    this.assetRequests.push({ path, width });
    return Promise.resolve(fakeAssetBytes(path, width));
  }
}
