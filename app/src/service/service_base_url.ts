/** The courier service's base URL, read once at start-up from `SERVER_URL`. */
let baseUrl: string | undefined;

export function setServiceBaseUrl(url: string): void {
  baseUrl = url;
}

/** Base URL + path, joined as they are ("/v1/..." paths). */
export function serviceUrl(path: string): string {
  if (baseUrl === undefined) throw new Error("The service base URL is not set");
  return baseUrl + path;
}
