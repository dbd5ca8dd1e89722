import { describe, expect, it } from "vitest";
import { demoShopIds } from "../db/seed.ts";
import { transaction } from "../db/transaction.ts";
import type { Sandbox } from "../server.ts";
import { getJson, postJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { insertReturn } from "./return_packages.ts";

const path = "/v1/shop-confirm-return-packages";

/** Returns `count` parcels to `shopId`, numbered from `firstId`, the later ones returned more recently. */
function returnParcels(sandbox: Sandbox, shopId: string, firstId: number, count: number): number[] {
  const ids = Array.from({ length: count }, (_, i) => firstId + i);
  transaction(sandbox.db, () => {
    for (const id of ids) {
      insertReturn(sandbox.db, {
        deliveryId: id,
        shopId,
        deliveryNumber: `D${id}`,
        bookingNumber: `B${id}`,
        numberOfPackage: 2,
        receiverPhone: "012345678",
        driverName: "Sok Dara",
        driverPhone: "098765432",
        returnedAt: new Date(Date.UTC(2026, 0, 1) + id * 60_000).toISOString(),
      });
    }
  });
  return ids;
}

async function listed(sandbox: Sandbox, token: string, confirm: "true" | "false", page = 1) {
  const { status, body } = await getJson(
    sandbox,
    token,
    `${path}?filter[confirm]=${confirm}&page=${page}&perPage=30`,
  );
  expect(status).toBe(200);
  return { ids: body.data.map((r: { delivery_id: number }) => r.delivery_id) as number[], body };
}

describe("returned parcels", () => {
  it("lists a shop's waiting parcels newest first, page by page, with the members the app reads", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    returnParcels(sandbox, demoShopIds.first, 1, 31);
    returnParcels(sandbox, demoShopIds.second, 100, 1);

    const page1 = await listed(sandbox, first, "true");
    expect(page1.ids).toHaveLength(30);
    expect(page1.ids[0]).toBe(31);
    expect(page1.body.links.next).toEqual(expect.stringContaining("page=2"));
    expect(page1.body.data[0]).toEqual(
      expect.objectContaining({
        delivery_id: 31,
        delivery_number: "D31",
        number_of_package: 2,
        booking_number: "B31",
        transaction_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        receiver_phone: "012345678",
        driver_name: "Sok Dara",
        phone1: "098765432",
      }),
    );
    const page2 = await listed(sandbox, first, "true", 2);
    expect(page2.ids).toEqual([1]);
    expect(page2.body.links.next).toBeNull();
    expect((await listed(sandbox, second, "true")).ids).toEqual([100]);
    expect((await listed(sandbox, first, "false")).ids).toEqual([]);
  });

  it("confirms exactly the given parcels, which then move to the history; again is harmless", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    returnParcels(sandbox, demoShopIds.first, 1, 3);

    const confirmed = await postJson(sandbox, first, path, { delivery_id: [1, 3] });
    expect(confirmed).toEqual({ status: 200, body: { message: "2 returned parcels confirmed." } });
    expect((await listed(sandbox, first, "true")).ids).toEqual([2]);
    expect((await listed(sandbox, first, "false")).ids.sort()).toEqual([1, 3]);

    expect((await postJson(sandbox, first, path, { delivery_id: [3] })).status).toBe(200);
    expect((await listed(sandbox, first, "false")).ids).toHaveLength(2);
  });

  it.each([
    ["an empty list", { delivery_id: [] }, /at least one/],
    ["no list", {}, /at least one/],
    ["ids that are not whole numbers", { delivery_id: ["1"] }, /whole number/],
    ["an id of another shop among its own", { delivery_id: [1, 100] }, /100\. Nothing was confirmed/],
    ["an id that is no return", { delivery_id: [1, 999] }, /999\. Nothing was confirmed/],
  ])("refuses %s whole, confirming nothing", async (_case, body, message) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    returnParcels(sandbox, demoShopIds.first, 1, 1);
    returnParcels(sandbox, demoShopIds.second, 100, 1);

    const answer = await postJson(sandbox, first, path, body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors.delivery_id[0]).toMatch(message);
    expect((await listed(sandbox, first, "true")).ids).toEqual([1]);
  });

  it("refuses a confirm filter that is not a truth value", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, `${path}?filter[confirm]=maybe`);
    expect(status).toBe(422);
    expect(body.errors["filter[confirm]"]).toBeDefined();
  });
});
