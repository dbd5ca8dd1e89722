import {
  GOOGLE_MAPS_API_BASE,
  type GoogleAnswer,
  GoogleServiceError,
  getGoogleJson,
  serviceUrl,
} from "./google_json.ts";
import type { PlaceDetails, PlacePrediction, PlacesClient } from "./places.ts";

/** Suggestions are asked for in Khmer, whatever the app's language. */
export const PLACES_LANGUAGE = "km";
/** Places in Cambodia only. */
export const PLACES_COMPONENTS = "country:kh";
/** The search waits this long after the last keystroke before asking. */
export const PLACE_SEARCH_PAUSE_MS = 300;

interface AutocompleteAnswer extends GoogleAnswer {
  readonly predictions?: readonly { readonly description?: string; readonly place_id?: string }[];
}

interface DetailsAnswer extends GoogleAnswer {
  readonly result?: {
    readonly geometry?: { readonly location?: { readonly lat?: number; readonly lng?: number } };
    readonly name?: string;
    readonly formatted_address?: string;
  };
}

export interface GooglePlacesOptions {
  /** The ".env" key PLACES_URL; Google's own base by default. */
  readonly baseUrl?: string;
  /** The ".env" key PLACES_API_KEY. */
  readonly apiKey: string;
  readonly fetch?: typeof fetch;
  readonly newSessionToken?: () => string;
}

/**
 * Client of the Places web service (autocomplete and details, JSON). Autocomplete requests and the
 * details request that follows them share a session token, as the service bills them as one search;
 * a details request ends the session.
 *
 * No app-identification headers are sent: in a browser the key is tied to the site's referrer, and
 * custom headers would make every request a CORS preflight.
 */
export class GooglePlacesClient implements PlacesClient {
  private readonly baseUrl: string;
  private readonly apiKey: string;
  private readonly fetchJson: typeof fetch;
  private readonly newSessionToken: () => string;
  private session: string | undefined;

  constructor(options: GooglePlacesOptions) {
    this.baseUrl = options.baseUrl ?? GOOGLE_MAPS_API_BASE;
    this.apiKey = options.apiKey;
    this.fetchJson = options.fetch ?? ((input, init) => fetch(input, init));
    this.newSessionToken = options.newSessionToken ?? (() => crypto.randomUUID());
  }

  async autocomplete(input: string): Promise<PlacePrediction[]> {
    if (input.trim() === "") return [];
    this.session ??= this.newSessionToken();
    const url = serviceUrl(this.baseUrl, "/place/autocomplete/json", {
      input,
      key: this.apiKey,
      language: PLACES_LANGUAGE,
      components: PLACES_COMPONENTS,
      sessiontoken: this.session,
    });
    const answer = await getGoogleJson<AutocompleteAnswer>(url, this.fetchJson);
    if (answer.status === "ZERO_RESULTS") return [];
    if (answer.status !== "OK")
      throw new GoogleServiceError(answer.status ?? "NO_STATUS", answer.error_message);
    return (answer.predictions ?? []).map((p) => ({
      description: p.description ?? "",
      placeId: p.place_id ?? "",
    }));
  }

  async details(placeId: string): Promise<PlaceDetails> {
    const query: Record<string, string> = { placeid: placeId || "0", key: this.apiKey };
    if (this.session) query.sessiontoken = this.session;
    this.session = undefined;
    const answer = await getGoogleJson<DetailsAnswer>(
      serviceUrl(this.baseUrl, "/place/details/json", query),
      this.fetchJson,
    );
    const location = answer.result?.geometry?.location;
    if (answer.status !== "OK")
      throw new GoogleServiceError(answer.status ?? "NO_STATUS", answer.error_message);
    if (typeof location?.lat !== "number" || typeof location.lng !== "number") {
      throw new GoogleServiceError("NO_LOCATION", "The place has no location");
    }
    return {
      location: { lat: location.lat, lng: location.lng },
      name: answer.result?.name,
      formattedAddress: answer.result?.formatted_address,
    };
  }
}
