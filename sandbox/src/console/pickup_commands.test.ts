/*
 * Tests the pickup commands against a real listening sandbox: most tests start with one requesting
 * pickup, run console lines on it, and compare the result with the shop's API or the drivers
 * table. Refusals are gathered in a table of command lines and expected messages. The last group
 * leaves out the console and calls the admin routes directly, because it varies the key and the
 * client address.
 */
import { describe, expect, it } from "vitest";
import { distanceKm, type Position } from "../data/geo.ts";
import type { Sandbox } from "../server.ts";
import { consoleRunner } from "../test/console.ts";
import { createPickup, getJson, parseLocal, postJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";

const adminKey = "console-key";

/** A listening sandbox with one requesting pickup of the first shop, and a way to run console lines. */
async function withPickup() {
  const sandbox = freshSandbox({ adminKey });
  const baseUrl = await sandbox.listen();
  const tokens = await shopTokens(sandbox);
  const id = await createPickup(sandbox, tokens.first);
  const run = consoleRunner(baseUrl, adminKey);
  return { sandbox, baseUrl, tokens, id, run };
}

/**
 * Reads the pickup as the shop sees it, so the tests check what the app would receive and not only
 * the console's text. An id that is not on the page gives undefined.
 */
async function pickupOf(sandbox: Sandbox, token: string, id: string) {
  const { body } = await getJson(sandbox, token, "/v1/pickup-requests?filter[status]=&perPage=100");
  return body.data.find((pickup: { pickup_request_id: string }) => pickup.pickup_request_id === id);
}

/**
 * The fixed order by driver_id matters: the move test compares the lists taken before and after
 * index by index.
 */
function positions(sandbox: Sandbox): Position[] {
  return sandbox.db.prepare("SELECT lat, lng FROM drivers ORDER BY driver_id").all() as Position[];
}

describe("courier pickup commands", () => {
  it("confirm-pickup sends the named driver, with phones, photo, a position near the shop and the arrival time", async () => {
    const { sandbox, baseUrl, tokens, id, run } = await withPickup();
    // Together with the time taken after the command, this brackets the moment of confirmation,
    // which the test cannot know exactly.
    const before = Date.now();
    const result = await run(
      "confirm-pickup",
      id,
      ...[
        "--driver",
        "Pich Tester",
        "--phone",
        "011 222 333",
        "--phone",
        "+855 96 111 2222",
        "--minutes",
        "30",
      ],
    );
    const after = Date.now();

    expect(result).toEqual({
      code: 0,
      out: expect.stringMatching(new RegExp(`#${id}.*Confirmed.*Pich Tester`)),
    });
    const pickup = await pickupOf(sandbox, tokens.first, id);
    expect(pickup).toEqual(expect.objectContaining({ pickup_status_id: 2, pickup_status: "Confirmed" }));
    // Both phones must come back in the order given on the command line, the first as phone1 and
    // the second as phone2.
    expect(pickup.driver).toEqual({
      driver_code: expect.stringMatching(/^DRV\d{3}$/),
      driver_name: "Pich Tester",
      phone1: "011 222 333",
      phone2: "+855 96 111 2222",
      photo: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/sandbox\/drivers\/[0-9a-f]{32}\.png$/),
      current_geo_location: [{ lat: expect.any(Number), lng: expect.any(Number) }],
    });
    expect(
      distanceKm(pickup.originated_location[0], pickup.driver.current_geo_location[0]),
    ).toBeLessThanOrEqual(2);
    // The arrival is 30 minutes after the confirmation, which happened between `before` and `after`;
    // the answer shows whole seconds.
    const arrival = parseLocal(pickup.arrival_time).getTime();
    // The lower bound is cut to whole seconds because the answer is. If before is 12:00:00.700, an
    // arrival shown as 12:30:00 is correct, yet it lies 700 ms below the uncut bound.
    expect(arrival).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 + 30 * 60_000);
    // No rounding is needed here, since cutting off milliseconds can only make the arrival
    // earlier.
    expect(arrival).toBeLessThanOrEqual(after + 30 * 60_000);

    // The photo URL names localhost and may carry another port than the one this sandbox listens
    // on, so only its path is used, on the real base URL.
    const photo = await fetch(`${baseUrl}${new URL(pickup.driver.photo).pathname}`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get("content-type")).toBe("image/png");
  });

  it("confirm-pickup without options sends the nearest seeded driver with that driver's phones", async () => {
    const { sandbox, tokens, id, run } = await withPickup();
    expect((await run("confirm-pickup", id)).code).toBe(0);
    const { driver } = await pickupOf(sandbox, tokens.first, id);
    // Looks the driver up by code, so the comparison shows that name and phones were passed on
    // from the table unchanged.
    const seeded = sandbox.db
      .prepare("SELECT driver_name, phone1, phone2 FROM drivers WHERE driver_code = ?")
      .get(driver.driver_code);
    expect(seeded).toEqual({ driver_name: driver.driver_name, phone1: driver.phone1, phone2: driver.phone2 });
  });

  it("complete-pickup completes a confirmed pickup, which the shop then can no longer cancel", async () => {
    const { sandbox, tokens, id, run } = await withPickup();
    await run("confirm-pickup", id);
    expect(await run("complete-pickup", id)).toEqual({ code: 0, out: expect.stringContaining("Completed") });
    expect((await pickupOf(sandbox, tokens.first, id)).pickup_status_id).toBe(3);
    // Cancelling goes through the shop's API, as from the app, and must fail now that the pickup
    // is in status 3.
    const cancel = await postJson(sandbox, tokens.first, "/v1/cancel-pickup", {
      pickup_request_id: id,
      cancel_reason: "x",
    });
    expect(cancel.status).toBe(422);
  });

  // Each row holds a title, a function that builds the command lines, and the expected message.
  // The lines are built by a function because the pickup's id is known only once the test has
  // created it. Messages with Usage come from the console's own argument checks, those with
  // answered and a status from the server.
  it.each([
    ["completing a requesting pickup", (id: string) => [["complete-pickup", id]], /only a confirmed pickup/],
    [
      "confirming twice",
      (id: string) => [
        ["confirm-pickup", id],
        ["confirm-pickup", id],
      ],
      /only a requesting pickup/,
    ],
    ["an unknown pickup", () => [["confirm-pickup", "777"]], /answered 404.*not found/],
    ["an id that is no number", () => [["complete-pickup", "abc"]], /answered 404/],
    [
      "a bad --minutes",
      (id: string) => [["confirm-pickup", id, "--minutes", "soon"]],
      /Usage: .*confirm-pickup/,
    ],
    [
      "an unknown option",
      (id: string) => [["confirm-pickup", id, "--colour", "red"]],
      /Usage: .*confirm-pickup/,
    ],
    [
      "a bad phone number",
      (id: string) => [["confirm-pickup", id, "--phone", "call me"]],
      /answered 422.*phones/,
    ],
    ["no id", () => [["complete-pickup"]], /Usage: .*complete-pickup <id>/],
  ])("refuses %s with exit code 1 and a clear line", async (_case, lines, message) => {
    const { run, id } = await withPickup();
    const results = [];
    for (const line of lines(id)) results.push(await run(...line));
    // Only the last line has to be refused. Earlier ones are preparation, such as the first
    // confirmation in the case that confirms twice.
    expect(results.at(-1)).toEqual({ code: 1, out: expect.stringMatching(message) });
  });

  it("move-drivers moves every driver a little", async () => {
    const { sandbox, run } = await withPickup();
    const before = positions(sandbox);
    expect(await run("move-drivers")).toEqual({ code: 0, out: `Moved ${before.length} driver(s).` });
    const after = positions(sandbox);
    // A driver missing from the first list would be compared with itself, giving 0 km, and so
    // would not count as moved below.
    const moved = after.map((position, i) => distanceKm(before[i] ?? position, position));
    // The limit of 0.3 km is the 300 m that the command's summary promises.
    expect(moved.every((km) => km <= 0.3)).toBe(true);
    // Every driver has to change place; a single one standing still makes the count too low.
    expect(moved.filter((km) => km > 0).length).toBe(before.length);
  });

  it("list-pickups lists every shop's pickups, or one shop's by user name", async () => {
    const { sandbox, tokens, id, run } = await withPickup();
    // Created after the first pickup, so it must be listed before it.
    const other = await createPickup(sandbox, tokens.second, { destination: "Kampot" });

    const all = await run("list-pickups");
    expect(all.out.split("\n")).toEqual([
      expect.stringMatching(new RegExp(`^demo2  #${other}  Requesting .*to "Kampot"`)),
      expect.stringMatching(new RegExp(`^demo  #${id}  Requesting`)),
    ]);
    // The pattern allows no line break up to the end of the output, so a second pickup in the list
    // would fail the test.
    expect((await run("list-pickups", "demo")).out).toMatch(new RegExp(`^demo  #${id} [^\n]*$`));
    // An unknown user name is no error: the list is just empty and the exit code stays 0.
    expect(await run("list-pickups", "nobody")).toEqual({ code: 0, out: "No pickups." });
  });

  it.each([
    ["GET", "/sandbox/admin/pickups"],
    ["POST", "/sandbox/admin/pickups/1/confirm"],
    ["POST", "/sandbox/admin/pickups/1/complete"],
    ["POST", "/sandbox/admin/drivers/move"],
  ] as const)("%s %s refuses a wrong admin key and a client off loopback", async (method, url) => {
    const sandbox = freshSandbox({ adminKey });
    const before = positions(sandbox);
    const statuses = [];
    // Each pair breaks one condition only: first a wrong key from loopback, then the right key
    // from another address. Either fault alone must be enough for a refusal.
    for (const [key, remoteAddress] of [
      ["wrong", "127.0.0.1"],
      [adminKey, "10.0.0.5"],
    ]) {
      // Injecting the request needs no network connection, which lets the test choose the client
      // address freely.
      const response = await sandbox.app.inject({
        method,
        url,
        remoteAddress,
        headers: { "x-admin-key": key },
      });
      statuses.push(response.statusCode);
    }
    expect(statuses).toEqual([403, 403]);
    // Matters most for the route that moves drivers: a refused call must not have moved them
    // before answering 403.
    expect(positions(sandbox)).toEqual(before);
  });
});
