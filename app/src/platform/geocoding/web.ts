/*
 * Looks up the addresses of a position over HTTP. A call builds the request address, fetches the
 * JSON answer, decides by its status and maps the results to placemarks. The client holds nothing
 * but its settings, so calls may overlap.
 */
import {
  GOOGLE_MAPS_API_BASE,
  type GoogleAnswer,
  GoogleServiceError,
  getGoogleJson,
  serviceUrl,
} from "../places/google_json.ts";
import type { AddressLookup, Placemark } from "./geocoding.ts";
import { type GeocodeResult, placemarkFromResult } from "./placemark.ts";

interface GeocodeAnswer extends GoogleAnswer {
  readonly results?: readonly GeocodeResult[];
}

export interface GoogleGeocodingOptions {
  /** The ".env" key GEOCODE_URL; Google's own base by default. */
  readonly baseUrl?: string;
  readonly apiKey: string;
  readonly fetch?: typeof fetch;
}

/** Reverse address lookup through the Geocoding web service (JSON). */
export class GoogleGeocodingClient implements AddressLookup {
  private readonly baseUrl: string;
  private readonly apiKey: string;
  private readonly fetchJson: typeof fetch;

  constructor(options: GoogleGeocodingOptions) {
    this.baseUrl = options.baseUrl ?? GOOGLE_MAPS_API_BASE;
    this.apiKey = options.apiKey;
    // A browser's fetch throws when it is called with a foreign object as `this`; the arrow avoids
    // that however the field is called. It also looks up the global at each call, so a later
    // replacement takes effect.
    this.fetchJson = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async placemarksFromCoordinates(lat: number, lng: number): Promise<Placemark[]> {
    const url = serviceUrl(this.baseUrl, "/geocode/json", { latlng: `${lat},${lng}`, key: this.apiKey });
    const answer = await getGoogleJson<GeocodeAnswer>(url, this.fetchJson);
    // Finding nothing is a normal outcome and has to be split off first, because the next check
    // rejects every status other than "OK".
    if (answer.status === "ZERO_RESULTS") return [];
    if (answer.status !== "OK")
      throw new GoogleServiceError(answer.status ?? "NO_STATUS", answer.error_message);
    return (answer.results ?? []).map(placemarkFromResult);
  }
}
