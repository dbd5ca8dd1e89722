/*
 * Drives the form's choice-list endpoint through a sandboxed app: which lists a fnName selects,
 * whether the seeded names cover the icons, whose location is answered and which queries are
 * refused. A case makes its own sandbox, takes a shop token from shopTokens and reads the answer
 * with getJson. The two icon functions turn English names into icon names, so the seed data is
 * tested by the icons it leads to and not by a fixed list of names.
 */
import { describe, expect, it } from "vitest";
import { getJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";

const url = "/v1/pickup-requests/form-view-models";

// The pickup screen picks icons from the English names; the seeded lists must reach every icon.
function packageIcon(name: string): string {
  // Lowering the case first lets "Small Box" match "box".
  const lower = name.toLowerCase();
  // A name with neither word, such as "Large Parcel", falls through to "expand".
  return lower.includes("box") ? "box" : lower.includes("small") ? "shrink" : "expand";
}

function vehicleIcon(name: string): string {
  const lower = name.toLowerCase();
  // "Car" gives "box-truck"; "tuk-tuk" is only the fallback, so reaching it takes a seeded name
  // with neither word.
  return lower.includes("motorbike") ? "motorbike" : lower.includes("car") ? "box-truck" : "tuk-tuk";
}

describe("GET /v1/pickup-requests/form-view-models", () => {
  it.each([
    [
      "serviceType,packageType,vehicleType,shopLocation",
      ["serviceType", "packageType", "vehicleType", "shopLocation"],
    ],
    ["vehicleType", ["vehicleType"]],
    ["shopLocation,serviceType", ["shopLocation", "serviceType"]],
  ])("fnName=%s answers exactly those lists", async (fnName, lists) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, `${url}?fnName=${fnName}`);
    expect(status).toBe(200);
    // Array equality checks order too: "shopLocation,serviceType" must come back in that order,
    // although the route declares serviceType first.
    expect(Object.keys(body.data)).toEqual(lists);
  });

  it("offers choices that reach every selector icon and the Khmer fallback", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { data } = (await getJson(sandbox, first, `${url}?fnName=serviceType,packageType,vehicleType`))
      .body;

    // One service type with a null Khmer name is enough here; the others may have one.
    expect(data.serviceType).toContainEqual(
      expect.objectContaining({ service_type_id: expect.any(Number), service_type_name_kh: null }),
    );
    // Sets drop duplicates, so several package types may share an icon, but an icon that no seeded
    // name reaches fails the test.
    expect(
      new Set(data.packageType.map((p: { package_type_en: string }) => packageIcon(p.package_type_en))),
    ).toEqual(new Set(["box", "shrink", "expand"]));
    // "box" wins over "small", and the form starts on package type 1.
    expect(data.packageType[0]).toEqual(
      expect.objectContaining({ package_type_id: 1, package_type_en: "Small Box" }),
    );
    expect(
      new Set(data.vehicleType.map((v: { vehicle_types: string }) => vehicleIcon(v.vehicle_types))),
    ).toEqual(new Set(["motorbike", "box-truck", "tuk-tuk"]));
    // Without objectContaining this is an exact match: an extra member on the vehicle row would
    // fail it.
    expect(data.vehicleType[0]).toEqual({ vehicle_type_id: 1, vehicle_types: "Motorbike" });
  });

  it("answers each shop its own location, and none for the shop without one", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    const of = async (token: string) =>
      (await getJson(sandbox, token, `${url}?fnName=shopLocation`)).body.data;
    expect(await of(first)).toEqual({
      shopLocation: [expect.objectContaining({ shop_id: "SHP0001", lat: 11.5705, lng: 104.9246 })],
    });
    // A shop without a location still gets the shopLocation key, holding an empty list.
    expect(await of(second)).toEqual({ shopLocation: [] });
  });

  // The first row mixes a known list with an unknown one: a single bad name refuses the whole
  // request.
  it.each([
    ["an unknown list", "?fnName=serviceType,provinces", /provinces/],
    ["no fnName", "", /required/],
    ["an empty fnName", "?fnName=", /required/],
  ])("refuses %s with 422 on fnName", async (_case, query, text) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, `${url}${query}`);
    expect(status).toBe(422);
    // The one-element array also demands that fnName gets exactly one message.
    expect(body.errors.fnName).toEqual([expect.stringMatching(text)]);
    expect(body.message).toBe(body.errors.fnName[0]);
  });
});
