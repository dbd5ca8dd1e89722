/*
 * Runs the delivery endpoints over HTTP against a sandbox that each test creates anew, so no test
 * depends on rows left by another. Shop tokens come from a shared helper, and the expected answers
 * rest on the seeded deliveries: a busy first shop and a quieter second one. History tests walk
 * the pages by their next links and decode the route texts; the others cover timelines, parcels on
 * the road, search and slip pictures.
 */
import { describe, expect, it } from "vitest";
import { dayTextOf } from "../http/day_range.ts";
import { getJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { deliveryStatus } from "./deliveries.ts";

/**
 * Worked out once when the module loads. The day comes first in this text form, which is why
 * "2025-01-01" counts as malformed further down.
 */
const today = dayTextOf(new Date());
/**
 * 400 days reaches past the 396 days that the seeding goes back, so this range takes in the whole
 * seeded history.
 */
const yearAgo = dayTextOf(new Date(Date.now() - 400 * 86_400_000));

function historyUrl(from: string, to: string, page = 1, perPage = 30): string {
  return `/v1/delivery-histories?date_from=${from}&date_to=${to}&perPage=${perPage}&page=${page}`;
}

/**
 * Reads an encoded polyline back into points, independently of the encoder under test. Each number
 * is the change from the previous point in steps of 0.00001 degrees, cut into 5-bit chunks, lowest
 * first, and each chunk is stored as a character 63 above its value.
 */
function decode(encoded: string): { lat: number; lng: number }[] {
  const points: { lat: number; lng: number }[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      chunk = encoded.charCodeAt(index++) - 63;
      // The low five bits are data and 0x20 says that another chunk follows: "_" is 32, so it adds
      // nothing and continues, and a following "A" (2) gives 2 << 5 = 64, which decodes to 32.
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    // The lowest bit carries the sign: "A" is 2 and decodes to 1, "@" is 1 and decodes to -1.
    return result & 1 ? ~(result >>> 1) : result >>> 1;
  };
  // Numbers come in pairs, latitude first. The sums must carry over from pair to pair, because
  // only the first pair is an absolute position.
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}

describe("GET /v1/delivery-histories", () => {
  it("opens page 1 with the range's counts, then pages of deliveries newest first until the last", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const page1 = (await getJson(sandbox, first, historyUrl(today, today))).body;
    // Page 1 carries one element more than its 30 deliveries: the counts, which come first.
    const [counts, ...deliveries] = page1.data;
    expect(Object.keys(counts).sort()).toEqual(
      ["cancelled", "confirm_booking", "on_delivery", "pending", "return", "success"].sort(),
    );
    expect(counts).not.toHaveProperty("delivery_status_id");
    expect(deliveries).toHaveLength(30);
    // The counts cover the whole range and not just this page, so their sum is the number of
    // deliveries that all pages together must yield.
    const total = Object.values(counts as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(30);

    const all = [...deliveries];
    let next: string | null = page1.next_page_url;
    // Follows the links until one is null, checking that each names the very next page. Later
    // pages must hold deliveries only, without a second counts element.
    for (let page = 2; next !== null; page++) {
      expect(new URL(next).searchParams.get("page")).toBe(String(page));
      const body = (await getJson(sandbox, first, historyUrl(today, today, page))).body;
      expect(body.data.every((record: object) => "delivery_status_id" in record)).toBe(true);
      all.push(...body.data);
      next = body.next_page_url;
    }
    expect(all).toHaveLength(total);
    const dates = all.map((record) => record.transaction_date);
    // The times are year-first texts of fixed width, so sorting them as text also sorts them by
    // time.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const [name, id] of [
      ["success", deliveryStatus.success],
      ["on_delivery", deliveryStatus.onDelivery],
      ["confirm_booking", deliveryStatus.confirmBooking],
    ] as const) {
      expect(all.filter((record) => record.delivery_status_id === id)).toHaveLength(counts[name]);
    }
  });

  it("seeds thirteen months of every status, with routes along the streets, slips and null members", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const records: Record<string, unknown>[] = [];
    // The loop has no page limit; a null next link ends it. The filter drops the counts element,
    // which has no status id.
    for (let page = 1; ; page++) {
      const body = (await getJson(sandbox, first, historyUrl(yearAgo, today, page, 100))).body;
      records.push(...body.data.filter((record: object) => "delivery_status_id" in record));
      if (body.next_page_url === null) break;
    }
    expect(records.length).toBeGreaterThan(300);
    // All six statuses must occur. Among them 11 is a confirmed booking, 8 pending, 2 on delivery
    // and 6 delivered.
    expect(new Set(records.map((record) => record.delivery_status_id))).toEqual(new Set([2, 6, 7, 8, 9, 11]));
    const routed = records.filter((record) => typeof record.google_route_path === "string");
    expect(routed.length).toBeGreaterThan(100);
    for (const record of routed.slice(0, 20)) {
      const points = decode(record.google_route_path as string);
      expect(points.length).toBeGreaterThanOrEqual(2);
      // Four digits allow a difference below 0.00005 degrees, which leaves room for the polyline's
      // five decimals against the six of the coordinate texts.
      expect(points[0]?.lat).toBeCloseTo(Number(record.start_lat), 4);
      expect(points.at(-1)?.lng).toBeCloseTo(Number(record.stop_lng), 4);
      expect(typeof record.start_lat).toBe("string");
    }
    // The seeding leaves out the length of roughly a tenth of the recorded routes, so clients meet
    // a route without a distance.
    expect(routed.some((record) => record.distance_km === null)).toBe(true);
    // The driver's name is checked too, because a delivery that never went out has no driver and
    // its phones are null anyway.
    expect(records.some((record) => record.phone2 === null && record.driver_name !== null)).toBe(true);
    const slip = records.find((record) => typeof record.bank_transfer_slip === "string");
    const picture = await sandbox.app.inject({ url: new URL(slip?.bank_transfer_slip as string).pathname });
    expect([picture.statusCode, picture.headers["content-type"]]).toEqual([200, "image/png"]);
    expect(new URL(slip?.bank_transfer_slip as string).pathname).toMatch(
      /^\/sandbox\/slips\/[0-9a-f]{32}\.png$/,
    );
  });

  it.each([
    ["a reversed range", historyUrl(today, yearAgo), "date_from"],
    ["a malformed date", historyUrl("2025-01-01", today), "date_from"],
    ["an impossible date", historyUrl(today, "31-02-2025"), "date_to"],
    ["a missing date", `/v1/delivery-histories?date_from=${today}`, "date_to"],
    ["a page of 0", historyUrl(today, today, 0), "page"],
  ])("answers %s with a 422 naming the member", async (_case, url, member) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, url);
    expect(status).toBe(422);
    expect(body.errors).toHaveProperty(member);
    expect(typeof body.message).toBe("string");
  });

  it("shows each shop only its own deliveries, and nothing without a token", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    // Drops the counts element. A page of 100 holds all of today's deliveries of either shop, so
    // the comparison misses none.
    const mine = (await getJson(sandbox, first, historyUrl(today, today, 1, 100))).body.data.slice(1);
    const theirs = (await getJson(sandbox, second, historyUrl(today, today, 1, 100))).body.data.slice(1);
    const numbers = new Set(mine.map((record: { delivery_number: string }) => record.delivery_number));
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((record: { delivery_number: string }) => numbers.has(record.delivery_number))).toBe(
      false,
    );
    expect((await sandbox.app.inject({ url: historyUrl(today, today) })).statusCode).toBe(401);
  });
});

describe("GET /v1/delivery-history-statuses/:bookingId", () => {
  it("answers the caller's delivery's timeline oldest first, and 404 for another shop's", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    const records = (await getJson(sandbox, first, historyUrl(today, today, 1, 100))).body.data.slice(1);
    const delivered = records.find(
      (record: { delivery_status_id: number }) => record.delivery_status_id === 6,
    );
    const { status, body } = await getJson(
      sandbox,
      first,
      `/v1/delivery-history-statuses/${delivered.booking_id}`,
    );
    expect(status).toBe(200);
    // The full path of a delivered parcel: confirmed, pending, on delivery, delivered.
    expect(body.data.map((entry: { delivery_status_id: number }) => entry.delivery_status_id)).toEqual([
      11, 8, 2, 6,
    ]);
    expect(body.data[0]).toEqual({
      delivery_status_id: 11,
      status_remark: "Booking confirmed",
      status_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      created_by: "Demo Shop",
    });
    const times = body.data.map((entry: { status_time: string }) => entry.status_time);
    expect(times).toEqual([...times].sort());
    // Another shop's real booking answers just like an unknown id, so the caller can't tell that
    // it exists. The encoded slashes keep the last id within one path segment.
    for (const bookingId of [delivered.booking_id, "BK99999", "..%2F..%2Fetc"]) {
      const other = await getJson(sandbox, second, `/v1/delivery-history-statuses/${bookingId}`);
      expect([other.status, typeof other.body.message]).toEqual([404, "string"]);
    }
  });
});

describe("GET /v1/on-deliveries", () => {
  it("pages the parcels on the road with their driver one level down", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const page1 = (await getJson(sandbox, first, "/v1/on-deliveries?filter[search]=&perPage=30&page=1")).body;
    // A full first page and a shorter or equal last second page mean 31 to 60 parcels on the road.
    // Changing the seeded volumes or status mix can break this.
    expect(page1.data).toHaveLength(30);
    expect(page1.links.next).not.toBeNull();
    expect(page1.data[0]).toMatchObject({
      delivery_number: expect.any(String),
      transaction_date: expect.any(String),
      receiver_phone: expect.any(String),
      receiver_location: expect.any(String),
      delivery_status_id: 2,
      driver: { driver_name: expect.any(String), photo: expect.stringMatching(/^http/) },
    });
    const page2 = (await getJson(sandbox, first, "/v1/on-deliveries?filter[search]=&perPage=30&page=2")).body;
    expect(page2.links.next).toBeNull();
    expect(page2.data.length).toBeGreaterThan(0);
  });

  // Each case derives its search text from a parcel that the list really returned, so no seeded
  // value is written down here.
  it.each([
    ["a delivery number", (record: Record<string, string>) => record.delivery_number as string],
    [
      "a receiver phone without blanks",
      (record: Record<string, string>) => record.receiver_phone?.replaceAll(" ", "") as string,
    ],
    [
      "a place of the location in lower case",
      (record: Record<string, string>) => record.receiver_location?.split(", ")[1]?.toLowerCase() as string,
    ],
  ])("finds parcels by %s", async (_case, textOf) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const [record] = (await getJson(sandbox, first, "/v1/on-deliveries?perPage=30&page=1")).body.data;
    const text = textOf(record);
    const found = (
      await getJson(
        sandbox,
        first,
        `/v1/on-deliveries?filter[search]=${encodeURIComponent(text)}&perPage=30&page=1`,
      )
    ).body.data;
    // Other parcels may match the same text, a street name above all, so the parcel only has to be
    // among those found.
    expect(found.map((parcel: { delivery_number: string }) => parcel.delivery_number)).toContain(
      record.delivery_number,
    );
    expect(found.every((parcel: { delivery_status_id: number }) => parcel.delivery_status_id === 2)).toBe(
      true,
    );
  });

  it("answers an unmatched search with an empty page and an over-long one with a 422", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    // The text decodes to %' OR 1=1 and has to be matched literally; the empty page shows that it
    // did not widen the query.
    const none = await getJson(sandbox, first, "/v1/on-deliveries?filter[search]=%25'%20OR%201=1&page=1");
    expect([none.status, none.body.data, none.body.links.next]).toEqual([200, [], null]);
    // 101 characters is one more than the longest search allowed.
    const long = await getJson(sandbox, first, `/v1/on-deliveries?filter[search]=${"x".repeat(101)}`);
    expect(long.status).toBe(422);
  });
});

describe("GET /sandbox/slips/:file", () => {
  // The first name has the right form, 32 hex digits, but belongs to no slip; the others have the
  // wrong form.
  it.each(["0".repeat(32), "1.png", "..%2F1", "x"])("answers 404 to %j", async (name) => {
    const sandbox = freshSandbox();
    expect((await sandbox.app.inject({ url: `/sandbox/slips/${name}.png` })).statusCode).toBe(404);
  });
});
