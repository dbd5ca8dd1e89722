/*
 * Registers two GET routes that answer place autocomplete and place details in the shape of
 * Google's place services. Both set the cross-origin header, read the query, refuse a missing key
 * and check their own parameter before looking anything up, so the earliest failing check decides
 * the status. Apart from a repeated parameter, which singleQuery refuses with 400, the refusals
 * made here go out as HTTP 200 with the reason in the status member.
 */
import type { FastifyInstance } from "fastify";
import { describe, findPlace, type Language, type PlaceEntry, searchPlaces } from "./place_index.ts";
import {
  allowAnyOrigin,
  answerLanguage,
  MISSING_KEY_MESSAGE,
  missingKey,
  singleQuery,
} from "./request_checks.ts";

const MAX_PREDICTIONS = 5;

/** The gazetteer only knows Cambodia: a country filter without "kh" finds nothing. */
function excludesCambodia(components: string | undefined): boolean {
  if (!components) return false;
  const countries = components
    .split("|")
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c.startsWith("country:"));
  // "country:th|country:kh" gives false because one match is enough, "country:th" gives true, and
  // a filter with no country part excludes nothing.
  return countries.length > 0 && !countries.includes("country:kh");
}

/**
 * The second term's offset skips the ", " between the two names: "Central Market" has 14
 * characters, so "Doun Penh" starts at 16.
 */
function prediction(e: PlaceEntry, language: Language) {
  const description = describe(e, language);
  const main = e.name[language];
  const secondary = e.parent[language];
  return {
    description,
    place_id: e.placeId,
    reference: e.placeId,
    structured_formatting: { main_text: main, secondary_text: secondary },
    terms: [
      { offset: 0, value: main },
      { offset: main.length + 2, value: secondary },
    ],
    types: e.types,
  };
}

function details(e: PlaceEntry, language: Language) {
  return {
    place_id: e.placeId,
    name: e.name[language],
    formatted_address: describe(e, language),
    geometry: { location: { lat: e.location.lat, lng: e.location.lng } },
    types: e.types,
  };
}

export function registerPlaceRoutes(app: FastifyInstance): void {
  app.get("/sandbox/maps/api/place/autocomplete/json", async (request, reply) => {
    allowAnyOrigin(reply);
    const query = singleQuery(request, reply);
    // singleQuery has sent the 400 by now; returning the reply tells Fastify that the answer is
    // taken care of.
    if (!query) return reply;
    if (missingKey(query))
      return { predictions: [], status: "REQUEST_DENIED", error_message: MISSING_KEY_MESSAGE };
    const input = query.input?.trim() ?? "";
    if (input === "") return { predictions: [], status: "INVALID_REQUEST" };
    const language = answerLanguage(query);
    const found = excludesCambodia(query.components) ? [] : searchPlaces(input, MAX_PREDICTIONS);
    return {
      predictions: found.map((e) => prediction(e, language)),
      status: found.length > 0 ? "OK" : "ZERO_RESULTS",
    };
  });

  app.get("/sandbox/maps/api/place/details/json", async (request, reply) => {
    allowAnyOrigin(reply);
    const query = singleQuery(request, reply);
    if (!query) return reply;
    const html_attributions: string[] = [];
    if (missingKey(query))
      return { html_attributions, status: "REQUEST_DENIED", error_message: MISSING_KEY_MESSAGE };
    // An empty placeid is not replaced by place_id, since ?? passes over only null and undefined;
    // it ends as INVALID_REQUEST.
    const placeId = query.placeid ?? query.place_id;
    if (!placeId) return { html_attributions, status: "INVALID_REQUEST" };
    const found = findPlace(placeId);
    if (!found) return { html_attributions, status: "NOT_FOUND" };
    return { html_attributions, result: details(found, answerLanguage(query)), status: "OK" };
  });
}
