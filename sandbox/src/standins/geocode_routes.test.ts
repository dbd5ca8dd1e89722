/*
 * Drives the reverse geocoding endpoint through one server that is started when the module loads
 * and closed after the last test. Lookups go through a helper that cuts an answer down to its
 * status and three address names, so each table row can be compared as one small object. The cases
 * cover street hits, points where some parts are absent, Khmer names, points outside Cambodia and
 * malformed coordinates.
 */
import { afterAll, describe, expect, it } from "vitest";
import { getJson, standInServer } from "./test_server.ts";

const app = await standInServer();
afterAll(() => app.close());

interface Component {
  long_name: string;
  types: string[];
}

/**
 * The language argument is a raw query suffix such as "&language=km", so it has to bring its own
 * ampersand.
 */
async function lookUp(lat: number, lng: number, language = "") {
  const answer = await getJson(
    app,
    `/sandbox/maps/api/geocode/json?latlng=${lat},${lng}&key=test${language}`,
  );
  // An answer without results falls back to an empty list, so the names come out undefined and the
  // status can still be checked.
  const components: Component[] = answer.results[0]?.address_components ?? [];
  const of = (type: string) => components.find((c) => c.types.includes(type))?.long_name;
  return {
    status: answer.status,
    route: of("route"),
    sub: of("sublocality_level_1"),
    locality: of("locality"),
  };
}

describe("reverse geocoding", () => {
  it.each([
    [
      "on Sihanouk Blvd east of the Independence Monument",
      11.5562,
      104.93,
      "Preah Sihanouk Blvd",
      "Tonle Basak",
      "Chamkar Mon",
    ],
    ["Central Market", 11.5697, 104.9211, "St 136", "Phsar Thmei 1", "Doun Penh"],
    ["Russian Market, no street within reach", 11.5386, 104.917, undefined, "Tuol Tumpung 1", "Chamkar Mon"],
    ["the airport", 11.5466, 104.8441, undefined, "Kakab", "Pou Senchey"],
    ["Royal Palace", 11.5637, 104.9311, "Sothearos Blvd", "Chey Chumneah", "Doun Penh"],
    [
      "Ta Khmau, on the Phnom Penh side of the coarse line",
      11.483,
      104.947,
      "National Road 2",
      "Ta Khmau",
      "Kandal",
    ],
    ["Siem Reap old market", 13.3545, 103.855, undefined, "Siem Reap", "Siem Reap"],
    ["Suong, in the shape it shares with Kampong Cham", 11.913, 105.655, undefined, "Suong", "Tbong Khmum"],
    ["Prek Pnov, where the city grew into Kandal", 11.69, 104.87, undefined, "Prek Pnov", "Prek Pnov"],
    ["Kandal countryside beyond the city's sangkats", 11.75, 105.0, undefined, undefined, "Kandal"],
    ["deep in Mondulkiri, far from its seat", 12.9, 107.3, undefined, undefined, "Mondulkiri"],
  ])("%s", async (_case, lat, lng, route, sub, locality) => {
    // An undefined in the table is a demand too: the comparison fails if the answer does name a
    // route or sangkat there.
    expect(await lookUp(lat, lng)).toEqual({ status: "OK", route, sub, locality });
  });

  it("names the parts in Khmer when asked", async () => {
    expect(await lookUp(11.5562, 104.93, "&language=km")).toEqual({
      status: "OK",
      route: "មហាវិថីព្រះសីហនុ",
      sub: "ទន្លេបាសាក់",
      locality: "ចំការមន",
    });
  });

  it.each([
    ["the Gulf of Thailand", 10.0, 102.5],
    ["Bangkok", 13.75, 100.5],
  ])("ZERO_RESULTS outside Cambodia: %s", async (_case, lat, lng) => {
    expect((await lookUp(lat, lng)).status).toBe("ZERO_RESULTS");
  });

  // In order: nothing, one number, a non-number, a latitude above 90 and three numbers.
  it.each(["", "11.5", "11.5,abc", "95,104", "11.5,104.9,3"])(
    "INVALID_REQUEST for latlng=%s",
    async (latlng) => {
      const answer = await getJson(app, `/sandbox/maps/api/geocode/json?latlng=${latlng}&key=test`);
      expect(answer.status).toBe("INVALID_REQUEST");
    },
  );
});
