import { createElement } from "react";
import { getBytesFromAsset } from "./asset_bytes.ts";
import type { MapService, MapViewProps } from "./map.ts";
import { MapView } from "./map_view.tsx";

class MapLibreService implements MapService {
  constructor(private readonly styleUrl: string) {}

  readonly MapView = (props: MapViewProps) => createElement(MapView, { ...props, styleUrl: this.styleUrl });

  getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return getBytesFromAsset(path, width);
  }
}

/** The browser's map service: MapLibre GL maps drawn from the style at `styleUrl` (the ".env" key MAP_STYLE_URL). */
export function createMapLibreService(styleUrl: string): MapService {
  return new MapLibreService(styleUrl);
}
