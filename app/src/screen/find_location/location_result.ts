import type { LatLng } from "../../platform/map/map.ts";

/** What the location picker gives back on "Confirm". */
export interface LocationResult {
  /** The address text of the search field; "" when nothing was found yet. */
  readonly Location: string;
  /** The chosen position, or none when no position was taken yet. */
  readonly latlng: LatLng | undefined;
}

export const findLocationRoute = "/find_location";
