/*
 * Tests creating and listing pickup requests over HTTP against a sandboxed app. Pickups are made
 * through the API with createPickup or postJson and read back through the list, so the two routes
 * check each other; the database is read directly only to show that a refused body left no row.
 * The list tests cover paging, the status filter, refused queries and the separation of two shops.
 */
import { describe, expect, it } from "vitest";
import { createPickup, getJson, pickupBody, postJson, shopTokens } from "../test/pickups.ts";
import { bearer, freshSandbox } from "../test/sandbox.ts";

const url = "/v1/pickup-requests";

describe("POST /v1/pickup-requests", () => {
  it("answers 200 with a message and the new requesting pickup, taking the body's member order as sent", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    // The body is written out by hand to fix its member order, here with lng before lat.
    const raw =
      '{"service_type_id":4,"vehicle_type_id":2,"package_type_id":3,' +
      '"originated_location":{"lng":104.9246,"lat":11.5705},"destination":"Toul Kork market"}';
    const response = await sandbox.app.inject({
      method: "POST",
      url,
      headers: { ...bearer(first), "content-type": "application/json" },
      payload: raw,
    });

    expect(response.statusCode).toBe(200);
    const { message, data } = response.json();
    // Any message with a run of five word characters will do, so the wording can change without
    // breaking the test.
    expect(message).toMatch(/\w{5,}/);
    // The ids sent must come back as names: service type 4 as "Province", vehicle type 2 as "Car"
    // and package type 3 as "Large Parcel".
    expect(data).toEqual(
      expect.objectContaining({
        pickup_request_id: expect.stringMatching(/^\d+$/),
        request_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        pickup_status: "Requesting",
        pickup_status_id: 1,
        destination: "Toul Kork market",
        service_type_name_en: "Province",
        service_type_name_kh: null,
        vehicle_types: "Car",
        package_type_en: "Large Parcel",
        package_type_kh: expect.any(String),
        arrival_time: null,
        originated_location: [{ lat: 11.5705, lng: 104.9246 }],
        driver: null,
      }),
    );
    const listed = await getJson(sandbox, first, `${url}?filter[status]=1&page=1&perPage=30`);
    // The listed row must equal the create answer member for member, and be the only one.
    expect(listed.body.data).toEqual([data]);
  });

  // The third column gives the expected error keys in the order in which the body is checked. An
  // undefined override stands for a member left out of the body.
  it.each([
    ["an unknown service type", { service_type_id: 99 }, ["service_type_id"]],
    ["a vehicle type given as text", { vehicle_type_id: "1" }, ["vehicle_type_id"]],
    ["no package type", { package_type_id: undefined }, ["package_type_id"]],
    ["no coordinates", { originated_location: undefined }, ["originated_location"]],
    [
      "an empty location",
      { originated_location: {} },
      ["originated_location.lat", "originated_location.lng"],
    ],
    [
      "a latitude out of range",
      { originated_location: { lng: 104.9, lat: 91 } },
      ["originated_location.lat"],
    ],
    ["a destination that is not a text", { destination: 5 }, ["destination"]],
    [
      "several bad members at once",
      { service_type_id: 0, vehicle_type_id: 9, originated_location: { lng: "104", lat: 11.5 } },
      ["service_type_id", "vehicle_type_id", "originated_location.lng"],
    ],
  ])("refuses %s with 422 errors per member and writes nothing", async (_case, overrides, members) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await postJson(sandbox, first, url, pickupBody(overrides));

    expect(status).toBe(422);
    // Comparing the key list catches a missing error, an extra one and a changed order.
    expect(Object.keys(body.errors)).toEqual(members);
    // The top-level message repeats the first message of the first refused member.
    expect(body.message).toBe(body.errors[members[0] ?? ""][0]);
    expect(sandbox.db.prepare("SELECT COUNT(*) FROM pickup_requests").pluck().get()).toBe(0);
  });

  it("answers 401 without a valid token", async () => {
    const sandbox = freshSandbox();
    // The body is a valid one, so the missing token is what causes the refusal.
    const response = await sandbox.app.inject({ method: "POST", url, payload: pickupBody() });
    expect(response.statusCode).toBe(401);
  });
});

describe("GET /v1/pickup-requests", () => {
  it("pages 30 at a time, newest first, with a next link until the last page", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const created: string[] = [];
    // 61 is two full pages of 30 and one more, so the last page holds a single row.
    for (let i = 0; i < 61; i++)
      created.push(await createPickup(sandbox, first, { destination: `Stop ${i}` }));

    const pages = [];
    let next: string | null = `${url}?filter[status]=&page=1&perPage=30`;
    // The test follows the links as a client would, and ends only when the server answers a null
    // next link.
    while (next !== null) {
      // The links are absolute; scheme and host are cut off so that the request goes to the
      // sandboxed app by its path.
      const { status, body } = await getJson(sandbox, first, next.replace(/^https?:\/\/[^/]+/, ""));
      expect(status).toBe(200);
      pages.push(body);
      next = body.links.next;
    }

    expect(pages.map((page) => page.data.length)).toEqual([30, 30, 1]);
    expect(pages[0].links.next).toMatch(/^http:\/\/localhost(:\d+)?\/v1\/pickup-requests\?/);
    // The empty filter must survive in the link. Reading it through URL makes the check
    // independent of whether the brackets are percent-encoded.
    expect(new URL(pages[0].links.next).searchParams.get("filter[status]")).toBe("");
    expect(pages.at(-1).meta).toEqual(expect.objectContaining({ current_page: 3, last_page: 3, total: 61 }));
    const ids = pages.flatMap((page) =>
      page.data.map((p: { pickup_request_id: string }) => p.pickup_request_id),
    );
    // Ids were collected oldest first, so the reversed list is the expected order. Equality over
    // the joined pages also rules out a row repeated or skipped at a page boundary.
    expect(ids).toEqual(created.reverse());
  });

  it("filters by status id and answers every status for an empty filter", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const kept = await createPickup(sandbox, first);
    const cancelled = await createPickup(sandbox, first);
    // Cancelling moves the second pickup to status 4, which gives the filter two statuses to tell
    // apart.
    await postJson(sandbox, first, "/v1/cancel-pickup", {
      pickup_request_id: cancelled,
      cancel_reason: "Other plans",
    });

    const idsOf = async (filter: string) =>
      (await getJson(sandbox, first, `${url}?filter[status]=${filter}&page=1&perPage=30`)).body.data.map(
        (p: { pickup_request_id: string; pickup_status_id: number }) => [
          p.pickup_request_id,
          p.pickup_status_id,
        ],
      );
    // The cancelled pickup comes first because it was created last.
    expect(await idsOf("")).toEqual([
      [cancelled, 4],
      [kept, 1],
    ]);
    expect(await idsOf("1")).toEqual([[kept, 1]]);
    expect(await idsOf("4")).toEqual([[cancelled, 4]]);
    // Status 2 is known but has no rows here, so it answers an empty list, unlike the unknown 7
    // below, which is refused.
    expect(await idsOf("2")).toEqual([]);
  });

  it.each([
    ["an unknown status", "filter[status]=7", "filter[status]"],
    ["a status that is not a number", "filter[status]=all", "filter[status]"],
    ["page 0", "page=0", "page"],
    ["too many per page", "perPage=500", "perPage"],
  ])("refuses %s with 422", async (_case, query, member) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, `${url}?${query}`);
    expect(status).toBe(422);
    // Only the offending parameter may be reported; the ones left out must not add errors.
    expect(Object.keys(body.errors)).toEqual([member]);
  });

  it("shows a shop only its own pickups", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    await createPickup(sandbox, first);
    const own = await createPickup(sandbox, second);

    const { body } = await getJson(sandbox, second, `${url}?filter[status]=&page=1&perPage=30`);
    expect(body.data.map((p: { pickup_request_id: string }) => p.pickup_request_id)).toEqual([own]);
    // The total must leave out the other shop's pickup too, not just the rows.
    expect(body.meta.total).toBe(1);
    expect(body.links.next).toBeNull();
  });
});
