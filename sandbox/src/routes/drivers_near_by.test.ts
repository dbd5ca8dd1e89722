/*
 * Checks the near-by list for a shop with a location and for one without. The distances are
 * computed again here from the answered coordinates, so radius and order are tested on what the
 * app receives.
 */
import { describe, expect, it } from "vitest";
import { distanceKm } from "../data/geo.ts";
import { getJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { nearByRadiusKm } from "./drivers_near_by.ts";

/**
 * Has to match the seeded location of the first shop, since the distances below are measured from
 * it.
 */
const shop = { lat: 11.5705, lng: 104.9246 };

describe("GET /v1/driver-near-by-shops", () => {
  it("answers the drivers around the shop, nearest first, and none far away", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, "/v1/driver-near-by-shops");

    expect(status).toBe(200);
    // Without a minimum, the loop and the `every` below would pass on an empty list.
    expect(body.data.length).toBeGreaterThanOrEqual(3);
    for (const driver of body.data) {
      expect(driver).toEqual({
        driver_code: expect.any(String),
        driver_name: expect.any(String),
        lat: expect.any(Number),
        lng: expect.any(Number),
      });
    }
    const distances = body.data.map((driver: { lat: number; lng: number }) => distanceKm(shop, driver));
    expect(distances.every((km: number) => km <= nearByRadiusKm)).toBe(true);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The seeded driver in Siem Reap is not near.
    expect(body.data.map((driver: { driver_code: string }) => driver.driver_code)).not.toContain("DRV006");
  });

  it("answers an empty list to a shop without a location", async () => {
    const sandbox = freshSandbox();
    const { second } = await shopTokens(sandbox);
    expect((await getJson(sandbox, second, "/v1/driver-near-by-shops")).body).toEqual({ data: [] });
  });
});
