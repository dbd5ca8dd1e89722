/** A Google web-service answer that is not "OK" (or "ZERO_RESULTS" where that means "none"). */
export class GoogleServiceError extends Error {
  constructor(
    readonly status: string,
    message?: string,
  ) {
    super(message ? `${status}: ${message}` : status);
    this.name = "GoogleServiceError";
  }
}

export interface GoogleAnswer {
  readonly status?: string;
  readonly error_message?: string;
}

const REQUEST_TIMEOUT_MS = 10_000;

/** GETs a Google web-service URL and returns its JSON answer; rejects on HTTP or network failure. */
export async function getGoogleJson<T extends GoogleAnswer>(
  url: string,
  fetchJson: typeof fetch,
): Promise<T> {
  const response = await fetchJson(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  if (!response.ok) throw new GoogleServiceError(`HTTP_${response.status}`);
  return (await response.json()) as T;
}

/** `base` + `path` + the query, the base's trailing slashes dropped. */
export function serviceUrl(base: string, path: string, query: Record<string, string>): string {
  return `${base.replace(/\/+$/, "")}${path}?${new URLSearchParams(query)}`;
}

/** The base URL of Google's Maps web services, the default of the ".env" keys PLACES_URL and GEOCODE_URL. */
export const GOOGLE_MAPS_API_BASE = "https://maps.googleapis.com/maps/api";
