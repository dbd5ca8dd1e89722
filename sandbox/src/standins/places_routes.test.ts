/*
 * Sends GET requests through one server, shared by all the tests here and closed after the last of
 * them, and checks the status words and members of the answers. getJson throws on any HTTP status
 * but 200, so each refusal tested here arrives as a 200 with its reason in the body's status. The
 * details test first asks autocomplete for a place id, the order in which a client uses the two
 * routes.
 */
import { afterAll, describe, expect, it } from "vitest";
import { getJson, standInServer } from "./test_server.ts";

const app = await standInServer();
afterAll(() => app.close());

/**
 * Passing "" for extra drops both the language and the country filter, and answerLanguage then
 * falls back to English. The input is percent-encoded because Khmer letters and blanks cannot
 * stand in a URL as they are.
 */
const autocomplete = (input: string, extra = "&language=km&components=country:kh") =>
  getJson(
    app,
    `/sandbox/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&key=test${extra}`,
  );

describe("place autocomplete", () => {
  // "tom toul" fits the rule in matchScore that gives 60 when each typed word begins some word of
  // the name, whatever their order.
  it.each([
    ["Khmer text, Khmer answer", "ផ្សារធំ", "&language=km", "ផ្សារធំថ្មី, ដូនពេញ"],
    ["English name, English answer", "central market", "", "Central Market, Doun Penh"],
    ["other spelling with an accent", "Phsar Thméi", "", "Central Market, Doun Penh"],
    ["word prefixes in any order", "tom toul", "&language=km", "ផ្សារទួលទំពូង, ចំការមន"],
    ["a boulevard", "norodom", "", "Norodom Blvd, Phnom Penh"],
    ["a province", "siem reap", "&language=km", "សៀមរាប, កម្ពុជា"],
    ["a khan by its number", "7 makara", "", "7 Makara, Phnom Penh"],
    ["a sangkat by its short name", "bkk1", "", "Boeng Keng Kang 1, Boeng Keng Kang"],
  ])("%s: %s", async (_case, input, extra, first) => {
    const answer = await autocomplete(input, extra);
    expect(answer.status).toBe("OK");
    expect(answer.predictions[0].description).toBe(first);
  });

  it("answers at most five predictions, each with a place id and structured text", async () => {
    const answer = await autocomplete("phsar", "");
    // Needs at least five names matching "phsar" in the gazetteer; the route's own limit stops the
    // list there.
    expect(answer.predictions).toHaveLength(5);
    for (const p of answer.predictions) {
      expect(p.place_id).toMatch(/^kh\./);
      expect(p.description).toBe(
        `${p.structured_formatting.main_text}, ${p.structured_formatting.secondary_text}`,
      );
    }
  });

  it.each([
    ["a name nobody has", "qwxz", "&components=country:kh"],
    ["a country filter without Cambodia", "central market", "&components=country:th"],
  ])("ZERO_RESULTS for %s", async (_case, input, extra) => {
    expect(await autocomplete(input, extra)).toEqual({ predictions: [], status: "ZERO_RESULTS" });
  });
});

describe("place details", () => {
  it("gives the location of a predicted place", async () => {
    const [prediction] = (await autocomplete("Independence Monument", "")).predictions;
    const answer = await getJson(
      app,
      `/sandbox/maps/api/place/details/json?placeid=${prediction.place_id}&key=test`,
    );
    expect(answer.status).toBe("OK");
    expect(answer.result).toMatchObject({
      name: "Independence Monument",
      formatted_address: "Independence Monument, Chamkar Mon",
      geometry: { location: { lat: 11.5563, lng: 104.9282 } },
    });
  });

  it.each([
    ["0", "NOT_FOUND"],
    ["kh.place.nowhere", "NOT_FOUND"],
  ])("placeid %s -> %s", async (placeId, status) => {
    const answer = await getJson(app, `/sandbox/maps/api/place/details/json?placeid=${placeId}&key=test`);
    expect(answer.status).toBe(status);
    expect(answer.result).toBeUndefined();
  });
});

describe("without a key", () => {
  // A key given empty counts as missing too, since missingKey trims the text before testing it.
  it.each([
    "/sandbox/maps/api/place/autocomplete/json?input=phsar",
    "/sandbox/maps/api/place/details/json?placeid=kh.province.kep",
    "/sandbox/maps/api/geocode/json?latlng=11.5563,104.9282",
    "/sandbox/maps/api/geocode/json?latlng=11.5563,104.9282&key=",
  ])("%s is denied", async (url) => {
    const answer = await getJson(app, url);
    expect(answer.status).toBe("REQUEST_DENIED");
    // Which list is present depends on the route, and details answers neither, so the fallbacks
    // let one check serve every URL.
    expect(answer.predictions ?? answer.results ?? []).toEqual([]);
    expect(answer.result).toBeUndefined();
  });
});
