/*
 * Runs the fee estimate over the sandbox's HTTP routes with a logged-in shop, checking charges in
 * currency units and the members named in refusals. The expected charges depend on the fee table
 * the fresh sandbox holds.
 */
import { describe, expect, it } from "vitest";
import { send } from "../test/bookings.ts";
import { freshSandbox, loginToken } from "../test/sandbox.ts";

const fees = "/v1/shop-profiles/calculate-delivery-fees";

describe("delivery fee estimate", () => {
  // For type 1, 3000.0 and 3000.5 show that a band includes its upper limit. The 1.2e5 row covers
  // exponent notation, 120,000 metres.
  it.each([
    ["1", "0.0", 2],
    ["1", "3000.0", 2],
    ["1", "3000.5", 2.5],
    ["2", "1523.75", 1.25],
    ["3", "29999.9", 4],
    ["1", "32000.0", 5.2],
    ["4", "1.2e5", 4],
  ])("service type %s over %s m costs %d", async (serviceTypeId, distance, charge) => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    const { status, body } = await send(
      sandbox,
      token,
      "GET",
      `${fees}?service_type_id=${serviceTypeId}&distance=${distance}`,
    );
    expect(status).toBe(200);
    expect(body.data.charge_amount).toBe(charge);
  });

  it.each([
    ["service_type_id=0&distance=100.0", "service_type_id"],
    ["service_type_id=&distance=100.0", "service_type_id"],
    ["service_type_id=1&distance=-1.0", "distance"],
    ["service_type_id=1&distance=far", "distance"],
    ["service_type_id=1", "distance"],
  ])("refuses %s", async (query, member) => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    const { status, body } = await send(sandbox, token, "GET", `${fees}?${query}`);
    expect(status).toBe(422);
    // Exact equality also proves that a bad distance does not blame the service type.
    expect(Object.keys(body.errors)).toEqual([member]);
  });
});
