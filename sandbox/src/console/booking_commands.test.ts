/*
 * Runs the courier's booking commands against a sandbox that really listens, because the console
 * client uses fetch. One booking is taken through both steps in order, and each run is judged by
 * its exit code and printed text.
 */
import { describe, expect, it } from "vitest";
import { createBooking } from "../test/bookings.ts";
import { consoleRunner } from "../test/console.ts";
import { shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";

const adminKey = "console-key";

describe("courier booking commands", () => {
  it("move a booking to request for delivery in a zone, then to delivery confirmed, and list it", async () => {
    const sandbox = freshSandbox({ adminKey });
    const baseUrl = await sandbox.listen();
    const id = await createBooking(sandbox, (await shopTokens(sandbox)).first);
    const run = consoleRunner(baseUrl, adminKey);
    expect(await run("request-delivery", id, "--zone", "4")).toEqual({
      code: 0,
      out: expect.stringMatching(/Request for Delivery .*zone Sen Sok/),
    });
    expect(await run("confirm-delivery", id)).toEqual({
      code: 0,
      out: expect.stringContaining("Delivery Confirmed"),
    });
    // The booking is already confirmed, so repeating the step is refused and ends with exit code
    // 1.
    expect(await run("confirm-delivery", id)).toEqual({
      code: 1,
      out: expect.stringContaining("not in the status"),
    });
    expect((await run("list-bookings", "demo")).out).toContain(`#${id} `);
    // Without an id the command stops at its usage line.
    expect(await run("request-delivery")).toEqual({ code: 1, out: expect.stringContaining("Usage:") });
  });
});
