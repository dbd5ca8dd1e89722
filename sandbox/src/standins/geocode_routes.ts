/*
 * Answers reverse geocoding requests with a list of address components running from the street up
 * to the country. A request passes the query and key checks, has its coordinates parsed, and is
 * then looked up by addressOf, whose parts are turned into the JSON result. Each failing step ends
 * the request with its own status in the body.
 */
import type { FastifyInstance } from "fastify";
import type { LatLng, Names } from "./gazetteer.ts";
import type { Language } from "./place_index.ts";
import {
  allowAnyOrigin,
  answerLanguage,
  MISSING_KEY_MESSAGE,
  missingKey,
  singleQuery,
} from "./request_checks.ts";
import { type AddressParts, addressOf } from "./reverse_geocode.ts";

const CAMBODIA: Names = { en: "Cambodia", km: "កម្ពុជា" };

function parseLatLng(text: string | undefined): LatLng | undefined {
  const parts = text?.split(",").map((t) => t.trim());
  // Empty parts must be caught before the conversion, because Number("") is 0 and "11.5," would
  // otherwise pass as longitude 0.
  if (parts?.length !== 2 || parts.some((t) => t === "")) return undefined;
  const [lat, lng] = parts.map(Number) as [number, number];
  // NaN compares false with everything, so the range checks alone would let "abc" through.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return { lat, lng };
}

function addressResult(p: LatLng, parts: AddressParts, language: Language) {
  // Gives undefined for a part the address lacks, which the filter below removes.
  const component = (names: Names | undefined, types: string[]) =>
    names && { long_name: names[language], short_name: names[language], types };
  const address_components = [
    component(parts.street, ["route"]),
    component(parts.subLocality, ["political", "sublocality", "sublocality_level_1"]),
    component(parts.locality, ["locality", "political"]),
    component(parts.province, ["administrative_area_level_1", "political"]),
    { long_name: CAMBODIA[language], short_name: "KH", types: ["country", "political"] },
  ].filter((c) => c !== undefined);
  // A name that serves twice is printed once: parts Siem Reap, Siem Reap and Cambodia give "Siem
  // Reap, Cambodia".
  const names = address_components.map((c) => c.long_name);
  return {
    address_components,
    formatted_address: names.filter((n, i) => names.indexOf(n) === i).join(", "),
    geometry: { location: p, location_type: "APPROXIMATE" },
    place_id: `kh.address.${p.lat.toFixed(5)},${p.lng.toFixed(5)}`,
    types: parts.street ? ["route"] : ["political", "sublocality"],
  };
}

export function registerGeocodeRoutes(app: FastifyInstance): void {
  app.get("/sandbox/maps/api/geocode/json", async (request, reply) => {
    allowAnyOrigin(reply);
    const query = singleQuery(request, reply);
    // Returning the reply itself tells Fastify that the answer goes out through that object, not
    // through a returned value.
    if (!query) return reply;
    // Checked before the coordinates, so a request with neither a key nor a valid point gets
    // REQUEST_DENIED.
    if (missingKey(query))
      return { results: [], status: "REQUEST_DENIED", error_message: MISSING_KEY_MESSAGE };
    const point = parseLatLng(query.latlng);
    if (!point)
      return { results: [], status: "INVALID_REQUEST", error_message: "Invalid 'latlng' parameter." };
    const parts = addressOf(point);
    if (!parts) return { results: [], status: "ZERO_RESULTS" };
    return { results: [addressResult(point, parts, answerLanguage(query))], status: "OK" };
  });
}
