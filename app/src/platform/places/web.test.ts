/*
 * Runs the Places client against a fake fetch that hands out prepared answers and records the URLs
 * asked for. The checks look at both ends: the query parameters sent, and the value or error the
 * caller gets back. The session token is the state that spans calls: suggestions reuse one until a
 * details request takes it along and ends it. Failures go through one table, matched on the
 * `status` of the rejection.
 */
import { describe, expect, it } from "vitest";
import { fakeFetch } from "./fake_fetch.ts";
import { GooglePlacesClient } from "./web.ts";

/**
 * The `types` member is one the client does not read; the first test's exact comparison shows that
 * it is dropped from the result.
 */
const OK_PREDICTIONS = {
  status: "OK",
  predictions: [{ description: "ផ្សារធំថ្មី, ដូនពេញ", place_id: "kh.place.central-market", types: ["market"] }],
};
const OK_DETAILS = {
  status: "OK",
  result: { name: "Central Market", geometry: { location: { lat: 11.5697, lng: 104.9211 } } },
};

/**
 * The default base has a path of its own and ends in a slash, while the client's paths begin with
 * one, so the URLs expected below also pin how the two are joined.
 */
function client(fetch: typeof globalThis.fetch, baseUrl = "http://sandbox.test/sandbox/maps/api/") {
  let n = 0;
  return new GooglePlacesClient({
    baseUrl,
    apiKey: "key-123",
    fetch,
    // Numbered tokens show how many sessions a client has started: the first drawn is "session-1",
    // the next "session-2".
    newSessionToken: () => `session-${++n}`,
  });
}

describe("GooglePlacesClient", () => {
  it("asks for suggestions in Khmer, in Cambodia only, with the key and a session token", async () => {
    const fetch = fakeFetch(OK_PREDICTIONS);
    const found = await client(fetch).autocomplete("phsar thmei");
    expect(found).toEqual([{ description: "ផ្សារធំថ្មី, ដូនពេញ", placeId: "kh.place.central-market" }]);
    const [url] = fetch.urls;
    expect(url?.origin + (url?.pathname ?? "")).toBe(
      "http://sandbox.test/sandbox/maps/api/place/autocomplete/json",
    );
    // The whole query is compared, so an extra parameter fails the test as much as a missing one.
    expect(Object.fromEntries(url?.searchParams ?? [])).toEqual({
      input: "phsar thmei",
      key: "key-123",
      language: "km",
      components: "country:kh",
      sessiontoken: "session-1",
    });
  });

  it("asks details with the suggestions' session, then starts a new session", async () => {
    // One answer per request, in the order of the calls below: two suggestions, the details, then
    // a suggestion in the new session.
    const fetch = fakeFetch(OK_PREDICTIONS, OK_PREDICTIONS, OK_DETAILS, OK_PREDICTIONS);
    const places = client(fetch);
    await places.autocomplete("ph");
    await places.autocomplete("phsar");
    const details = await places.details("kh.place.central-market");
    await places.autocomplete("tuol");
    expect(details).toEqual({
      location: { lat: 11.5697, lng: 104.9211 },
      name: "Central Market",
      formattedAddress: undefined,
    });
    const [first, second, detailsUrl, after] = fetch.urls;
    expect(detailsUrl?.pathname).toBe("/sandbox/maps/api/place/details/json");
    expect(Object.fromEntries(detailsUrl?.searchParams ?? [])).toEqual({
      placeid: "kh.place.central-market",
      key: "key-123",
      sessiontoken: "session-1",
    });
    expect([first, second].map((u) => u?.searchParams.get("sessiontoken"))).toEqual([
      "session-1",
      "session-1",
    ]);
    expect(after?.searchParams.get("sessiontoken")).toBe("session-2");
  });

  it('asks details of "0" for a prediction without a place id, on Google\'s base by default', async () => {
    const fetch = fakeFetch(OK_DETAILS);
    // No autocomplete came before, so there is no session, and the full address compared below has
    // no `sessiontoken`.
    await new GooglePlacesClient({ apiKey: "k", fetch }).details("");
    expect(fetch.urls[0]?.href).toBe(
      "https://maps.googleapis.com/maps/api/place/details/json?placeid=0&key=k",
    );
  });

  it("asks nothing for blank input", async () => {
    const fetch = fakeFetch();
    expect(await client(fetch).autocomplete("   ")).toEqual([]);
    // An empty list shows that the blank check comes before the request, not after it.
    expect(fetch.urls).toEqual([]);
  });

  it("has no suggestions on ZERO_RESULTS", async () => {
    expect(await client(fakeFetch({ status: "ZERO_RESULTS", predictions: [] })).autocomplete("qq")).toEqual(
      [],
    );
  });

  it.each([
    [
      "autocomplete refused",
      (c: GooglePlacesClient) => c.autocomplete("ph"),
      { status: "REQUEST_DENIED" },
      "REQUEST_DENIED",
    ],
    [
      "autocomplete HTTP failure",
      (c: GooglePlacesClient) => c.autocomplete("ph"),
      { httpStatus: 500 },
      "HTTP_500",
    ],
    ["unknown place", (c: GooglePlacesClient) => c.details("x"), { status: "NOT_FOUND" }, "NOT_FOUND"],
    [
      "details without a location",
      (c: GooglePlacesClient) => c.details("x"),
      { status: "OK", result: {} },
      "NO_LOCATION",
    ],
  ])("rejects: %s", async (_case, call, answer, status) => {
    // Only `status` is compared, which leaves the message text free to change.
    await expect(call(client(fakeFetch(answer)))).rejects.toMatchObject({ status });
  });
});
