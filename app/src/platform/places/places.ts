import type { LatLng } from "../map/map.ts";

/** One suggestion of the place search. */
export interface PlacePrediction {
  readonly description: string;
  readonly placeId: string;
}

export interface PlaceDetails {
  readonly location: LatLng;
  readonly name?: string;
  readonly formattedAddress?: string;
}

/** Place search: suggestions for typed text, then the details of the chosen one. */
export interface PlacesClient {
  /** Suggestions for `input`; none for blank input or when the service finds nothing. Rejects on failure. */
  autocomplete(input: string): Promise<PlacePrediction[]>;
  /** Rejects on failure, including a place the service does not know. */
  details(placeId: string): Promise<PlaceDetails>;
}
