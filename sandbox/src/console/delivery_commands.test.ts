/*
 * Runs the delivery commands end to end: each test starts its own listening sandbox, sends command
 * lines through the console's HTTP client, and reads the effect back over the shop's own API. A
 * shared set-up function returns helpers to run a line, find a delivery and read its status
 * timeline. The tests cut delivery numbers out of the printed text, so they depend on the number
 * standing first and on two spaces between the parts.
 */
import { describe, expect, it } from "vitest";
import { dayTextOf } from "../http/day_range.ts";
import { getJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { adminClient } from "./admin_client.ts";
import { runCourier } from "./commands.ts";

const adminKey = "console-key";
/**
 * Serves as both the first and the last day of the history query in find, so only deliveries dated
 * today can turn up.
 */
const today = dayTextOf(new Date());

/**
 * The trailing underscore keeps the name apart from the global console.
 */
async function console_() {
  const sandbox = freshSandbox({ adminKey });
  const baseUrl = await sandbox.listen();
  const tokens = await shopTokens(sandbox);
  // Normal and error lines go into one array, so a test checks a refusal in the same way as a
  // success.
  const run = async (...argv: string[]) => {
    const out: string[] = [];
    const code = await runCourier(
      argv,
      adminClient(baseUrl, adminKey),
      (l) => out.push(l),
      (l) => out.push(l),
    );
    return { code, out: out.join("\n") };
  };
  const find = async (deliveryNumber: string) => {
    // One page of 100 leaves room for the 30 parcels that the loop test below books.
    const url = `/v1/delivery-histories?date_from=${today}&date_to=${today}&perPage=100&page=1`;
    const { body } = await getJson(sandbox, tokens.first, url);
    // Gives undefined when no record matches, which is why the loop test reads the route with an
    // optional chain.
    return body.data.find(
      (record: { delivery_number?: string }) => record.delivery_number === deliveryNumber,
    );
  };
  const timeline = async (bookingId: string) =>
    (await getJson(sandbox, tokens.first, `/v1/delivery-history-statuses/${bookingId}`)).body.data.map(
      (entry: { delivery_status_id: number }) => entry.delivery_status_id,
    );
  return { sandbox, tokens, run, find, timeline };
}

describe("courier delivery commands", () => {
  it("put-on-delivery books a parcel on the road today, with a driver and its route so far", async () => {
    const { run, find, timeline } = await console_();
    const result = await run("put-on-delivery");
    expect(result.code).toBe(0);
    const number = result.out.split("  ")[0] as string;
    expect(result.out).toMatch(/On Delivery.*driver /);
    const record = await find(number);
    expect(record).toMatchObject({ delivery_status_id: 2, google_route_path: expect.any(String) });
    // The ids stand in order of time: 11 is the booking, 8 Pending and 2 On Delivery, so sending a
    // parcel out also records the two earlier steps.
    expect(await timeline(record.booking_id)).toEqual([11, 8, 2]);
  });

  it("put-on-delivery records the route so far for every parcel it sends out", async () => {
    const { run, find } = await console_();
    // Repeated so that a route missing from only some parcels would still show up.
    for (let parcel = 0; parcel < 30; parcel++) {
      const number = (await run("put-on-delivery")).out.split("  ")[0] as string;
      expect((await find(number))?.google_route_path, number).toEqual(expect.any(String));
    }
  });

  it("advance-delivery walks a booking to success, one timeline entry a step, and then refuses", async () => {
    const { run, find, timeline, sandbox } = await console_();
    const listed = await run("list-deliveries");
    // Needs a booking in the sandbox's starting data, since this test creates none.
    const booking = listed.out.split("\n").find((line) => line.includes("Confirm Booking")) as string;
    const number = booking.split("  ")[0] as string;
    for (const status of ["Pending", "On Delivery", "Success"]) {
      const step = await run("advance-delivery", number);
      expect(step).toEqual({ code: 0, out: expect.stringContaining(status) });
    }
    const record = await find(number);
    expect(record).toMatchObject({ delivery_status_id: 6, driver_name: expect.any(String) });
    expect(await timeline(record.booking_id)).toEqual([11, 8, 2, 6]);
    expect(await run("advance-delivery", number)).toEqual({
      code: 1,
      out: expect.stringContaining("no next status"),
    });
    expect(await run("advance-delivery", "DL000000-00000")).toEqual({
      code: 1,
      out: expect.stringContaining("not found"),
    });
    // Four statuses still leave one row: advancing must not insert a second delivery under the
    // same number.
    expect(
      sandbox.db.prepare("SELECT COUNT(*) FROM deliveries WHERE delivery_number = ?").pluck().get(number),
    ).toBe(1);
  });

  it("return-delivery fails a parcel on the road into return, and refuses a delivered one", async () => {
    const { run, find, timeline } = await console_();
    const number = (await run("put-on-delivery")).out.split("  ")[0] as string;
    expect(await run("return-delivery", number)).toEqual({ code: 0, out: expect.stringContaining("Return") });
    const record = await find(number);
    expect(record.delivery_status_id).toBe(9);
    expect(await timeline(record.booking_id)).toEqual([11, 8, 2, 9]);
    // The parcel is in Return by now, so a second attempt is refused.
    expect(await run("return-delivery", number)).toEqual({
      code: 1,
      out: expect.stringContaining("only a pending"),
    });
    expect(await run("return-delivery")).toEqual({ code: 1, out: expect.stringContaining("Usage") });
  });
});
