import type { IControl, Map as MapLibreMap } from "maplibre-gl";

/**
 * The map toolbar: a button that opens the map's centre in the device's maps application through a
 * "geo:" link (a wrapped Android app hands it to the maps app; a desktop browser may ignore it).
 */
export class MapToolbar implements IControl {
  private container: HTMLElement | undefined;
  private map: MapLibreMap | undefined;
  constructor(private readonly label: string) {}

  private readonly update = () => {
    const link = this.container?.querySelector("a");
    const centre = this.map?.getCenter();
    if (link && centre) link.href = `geo:${centre.lat.toFixed(6)},${centre.lng.toFixed(6)}`;
  };

  onAdd(map: MapLibreMap): HTMLElement {
    this.map = map;
    const container = document.createElement("div");
    container.className = "maplibregl-ctrl maplibregl-ctrl-group";
    const link = document.createElement("a");
    link.className = "map-toolbar-link";
    link.setAttribute("aria-label", this.label);
    link.title = this.label;
    link.innerHTML =
      '<span class="map-toolbar-icon"><svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true"><path fill="#5f6368" d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z"/></svg></span>';
    container.append(link);
    this.container = container;
    map.on("moveend", this.update);
    this.update();
    return container;
  }

  onRemove(): void {
    this.map?.off("moveend", this.update);
    this.container?.remove();
    this.container = undefined;
    this.map = undefined;
  }
}
