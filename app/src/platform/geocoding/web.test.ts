/*
 * Runs the geocoding client on a fake fetch that is handed its answer in advance. The cases cover
 * the address requested, the mapping of several results, an empty answer and the failures.
 */
import { describe, expect, it } from "vitest";
import { fakeFetch } from "../places/fake_fetch.ts";
import { GoogleGeocodingClient } from "./web.ts";

const lookup = (fetch: typeof globalThis.fetch) =>
  new GoogleGeocodingClient({ baseUrl: "http://sandbox.test/sandbox/maps/api", apiKey: "key-1", fetch });

describe("GoogleGeocodingClient", () => {
  it("asks for the address of a position and maps each result", async () => {
    const fetch = fakeFetch({
      status: "OK",
      results: [
        { formatted_address: "a", address_components: [{ long_name: "Norodom Blvd", types: ["route"] }] },
        { formatted_address: "b", address_components: [{ long_name: "Chamkar Mon", types: ["locality"] }] },
      ],
    });
    const placemarks = await lookup(fetch).placemarksFromCoordinates(11.5562, 104.93);
    // The whole address is compared, so the order of the parameters counts too: latitude before
    // longitude, their comma escaped as %2C, then the key.
    expect(fetch.urls[0]?.href).toBe(
      "http://sandbox.test/sandbox/maps/api/geocode/json?latlng=11.5562%2C104.93&key=key-1",
    );
    // Placemarks keep the order of the results, and a part that a result lacks is "".
    expect(placemarks.map((p) => [p.name, p.street, p.locality])).toEqual([
      ["a", "Norodom Blvd", ""],
      ["b", "", "Chamkar Mon"],
    ]);
  });

  it("finds nothing on ZERO_RESULTS", async () => {
    expect(
      await lookup(fakeFetch({ status: "ZERO_RESULTS", results: [] })).placemarksFromCoordinates(10, 102),
    ).toEqual([]);
  });

  // Two rows fail through the status in the answer, the last through the HTTP status; both kinds
  // must show up in the error's one `status` field.
  it.each([
    [{ status: "REQUEST_DENIED", error_message: "no key" }, "REQUEST_DENIED"],
    [{ status: "INVALID_REQUEST" }, "INVALID_REQUEST"],
    [{ httpStatus: 502 }, "HTTP_502"],
  ])("rejects on %o", async (answer, status) => {
    await expect(lookup(fakeFetch(answer)).placemarksFromCoordinates(1, 2)).rejects.toMatchObject({ status });
  });
});
