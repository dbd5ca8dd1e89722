import { serviceUrl } from "../service/service_base_url.ts";
import type { Env } from "./env.ts";

/** The ".env" settings of this run, kept from start-up for the platform adapters that need them. */
let current: Env = new Map();

export function setAppEnv(env: Env): void {
  current = env;
}

/** A setting of ".env", or `fallback` when it is not set. */
export function appEnv(key: string, fallback = ""): string {
  return current.get(key) || fallback;
}

/** Map, place search and address lookup settings; unset ones default to the sandbox's stand-ins. */
export function mapSettings() {
  const server = appEnv("SERVER_URL");
  return {
    styleUrl: appEnv("MAP_STYLE_URL", `${server}/sandbox/map/style.json`),
    placesUrl: appEnv("PLACES_URL", "https://maps.googleapis.com/maps/api"),
    geocodeUrl: appEnv("GEOCODE_URL", "https://maps.googleapis.com/maps/api"),
    placesApiKey: appEnv("PLACES_API_KEY"),
  };
}

/**
 * The home banners: the ".env" key BANNER_URLS (addresses separated by commas), by default the sandbox's
 * two pictures next to the service.
 */
export function bannerUrls(): string[] {
  const sandboxBanners = [serviceUrl("/sandbox/banners/1.jpg"), serviceUrl("/sandbox/banners/2.jpg")];
  const listed = appEnv("BANNER_URLS", sandboxBanners.join(","));
  return listed
    .split(",")
    .map((address) => address.trim())
    .filter((address) => address !== "");
}
