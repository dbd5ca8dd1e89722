/*
 * Exercises the returned-parcel routes as a shop sees them. Parcels are put on delivery, failed
 * into Return and handed back directly in the database, then listed and confirmed through the
 * routes with the shop's token. Every test builds its own sandbox, so the counts rest on the
 * seeded returns plus the parcels that test adds. The last test brings parcels back with the
 * console command instead, which needs a listening server.
 */
import { describe, expect, it } from "vitest";
import { adminClient } from "../console/admin_client.ts";
import { runCourier } from "../console/commands.ts";
import { demoShopIds } from "../db/seed.ts";
import { transaction } from "../db/transaction.ts";
import { putOnDelivery, returnDelivery } from "../deliveries/delivery_moves.ts";
import type { Sandbox } from "../server.ts";
import { getJson, postJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { handBack } from "./return_packages.ts";

const path = "/v1/shop-confirm-return-packages";

/** A new parcel of the shop that failed into Return; brought back to the shop unless `handedBack` is false. */
function returnedParcel(sandbox: Sandbox, shopId: string, handedBack = true): { id: number; number: string } {
  // The three moves run in this order because handing back is accepted only for a parcel in status
  // Return. A refused step throws, so a broken setup shows up as such and not as a puzzling list
  // later in the test.
  return transaction(sandbox.db, () => {
    const put = putOnDelivery(sandbox.db, shopId);
    if (!put.ok) throw new Error(put.message);
    const number = put.delivery.delivery_number;
    if (!returnDelivery(sandbox.db, number).ok) throw new Error(`${number} could not fail into Return`);
    // With handedBack false the handBack call is skipped altogether: the parcel has failed into
    // Return but is not yet at the shop, so it cannot be confirmed.
    if (handedBack && !handBack(sandbox.db, number, new Date().toISOString()).ok) {
      throw new Error(`${number} could not be handed back`);
    }
    return { id: put.delivery.delivery_id, number };
  });
}

/**
 * Expects status 200 itself, so it suits only queries that must succeed; the test of a refused
 * filter calls getJson directly. The ids keep the order of the answer, which the newest-first
 * checks rely on.
 */
async function listed(sandbox: Sandbox, token: string, confirm: "true" | "false", page = 1) {
  // The page size is fixed at 30, and the paging test below counts on it.
  const query = `filter[confirm]=${confirm}&page=${page}&perPage=30`;
  const { status, body } = await getJson(sandbox, token, `${path}?${query}`);
  expect(status).toBe(200);
  return { ids: body.data.map((r: { delivery_id: number }) => r.delivery_id) as number[], body };
}

describe("returned parcels", () => {
  it("the seed brings the shop's returns back: the latest wait, the older ones are confirmed", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const waiting = await listed(sandbox, first, "true");
    // Six is the number of latest returns per shop that the seed leaves unconfirmed; changing
    // waitingPerShop there changes this count and the paging sums below.
    expect(waiting.ids).toHaveLength(6);
    expect((await listed(sandbox, first, "false")).ids.length).toBeGreaterThan(0);
    expect(waiting.body.data[0]).toEqual(
      expect.objectContaining({
        delivery_id: expect.any(Number),
        delivery_number: expect.stringMatching(/^DL/),
        number_of_package: expect.any(Number),
        booking_number: expect.stringMatching(/^B-/),
        transaction_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        receiver_phone: expect.any(String),
        driver_name: expect.any(String),
      }),
    );
  });

  it("lists a shop's waiting parcels newest first, page by page, and only its own", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    // 25 new parcels on top of the 6 seeded ones make 31 waiting, one more than a page of 30
    // holds.
    const mine = Array.from({ length: 25 }, () => returnedParcel(sandbox, demoShopIds.first).id);
    const theirs = returnedParcel(sandbox, demoShopIds.second).id;

    const page1 = await listed(sandbox, first, "true");
    expect(page1.ids).toHaveLength(30);
    // The parcels are made one after another, so the last id in the array is the newest. Handed
    // back in quick succession, several may carry the same time, and the order must hold even
    // then.
    expect(page1.ids[0]).toBe(mine.at(-1));
    expect(page1.body.links.next).toEqual(expect.stringContaining("page=2"));
    const page2 = await listed(sandbox, first, "true", 2);
    // The 31st parcel is left alone on page 2, and a null next link marks the end.
    expect(page2.ids).toHaveLength(1);
    expect(page2.body.links.next).toBeNull();
    expect([...page1.ids, ...page2.ids]).not.toContain(theirs);
    expect((await listed(sandbox, second, "true")).ids).toContain(theirs);
  });

  it("confirms exactly the given parcels, which then move to the history; again is harmless", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    // The middle parcel is never sent, which shows that its neighbours are confirmed without
    // touching it.
    const [a, b, c] = [1, 2, 3].map(() => returnedParcel(sandbox, demoShopIds.first).id);

    const confirmed = await postJson(sandbox, first, path, { delivery_id: [a, c] });
    expect(confirmed).toEqual({ status: 200, body: { message: "2 returned parcels confirmed." } });
    const waiting = (await listed(sandbox, first, "true")).ids;
    expect(waiting).toContain(b);
    expect(waiting).not.toContain(a);
    // One request confirms both parcels with a single time, so their order in the history is not
    // fixed; both sides are sorted before comparing. They fill the first two places because the
    // seeded confirmations are not newer.
    expect((await listed(sandbox, first, "false")).ids.slice(0, 2).sort()).toEqual([a, c].sort());
    // The parcel is confirmed already, and the route counts it as such instead of refusing it.
    expect((await postJson(sandbox, first, path, { delivery_id: [c] })).status).toBe(200);
  });

  // Each case builds its body from three ids: a waiting parcel of the shop, one of another shop,
  // and one of the shop that has not been brought back. The pattern is matched against the first
  // error on delivery_id.
  it.each([
    ["an empty list", () => ({ delivery_id: [] }), /at least one/],
    ["no list", () => ({}), /at least one/],
    ["ids that are not whole numbers", (own: number) => ({ delivery_id: [String(own)] }), /whole number/],
    [
      "an id of another shop",
      (own: number, other: number) => ({ delivery_id: [own, other] }),
      /Nothing was confirmed/,
    ],
    [
      "a parcel not yet brought back",
      (own: number, _o: number, away: number) => ({ delivery_id: [own, away] }),
      /Nothing was confirmed/,
    ],
  ])("refuses %s whole, confirming nothing", async (_case, body, message) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const own = returnedParcel(sandbox, demoShopIds.first).id;
    const other = returnedParcel(sandbox, demoShopIds.second).id;
    const away = returnedParcel(sandbox, demoShopIds.first, false).id;

    const answer = await postJson(sandbox, first, path, body(own, other, away));
    expect(answer.status).toBe(422);
    expect(answer.body.errors.delivery_id[0]).toMatch(message);
    // In the two mixed lists this id alone would have been accepted, so finding it still waiting
    // proves that one bad id holds back the whole list.
    expect((await listed(sandbox, first, "true")).ids).toContain(own);
  });

  it("refuses a confirm filter that is not a truth value", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, `${path}?filter[confirm]=maybe`);
    expect(status).toBe(422);
    expect(body.errors["filter[confirm]"]).toBeDefined();
  });

  it("the console brings a returned parcel back once, and only one in status Return", async () => {
    const sandbox = freshSandbox();
    // The console's admin client calls the server by its address, so the sandbox has to listen
    // before a command runs.
    const base = await sandbox.listen();
    const { first } = await shopTokens(sandbox);
    const returned = returnedParcel(sandbox, demoShopIds.first, false);
    // This parcel stays on delivery and never fails, which makes it the case of a parcel that is
    // not a return.
    const onTheRoad = transaction(sandbox.db, () => putOnDelivery(sandbox.db, demoShopIds.first));
    if (!onTheRoad.ok) throw new Error(onTheRoad.message);
    const run = async (number: string) => {
      const out: string[] = [];
      // The same collector is passed for both print functions, so the output holds what the
      // command writes through either one.
      const print = (line: string) => out.push(line);
      const code = await runCourier(
        ["return-parcel", number],
        adminClient(base, sandbox.settings.adminKey),
        print,
        print,
      );
      return { code, out: out.join("\n") };
    };

    expect(await run(returned.number)).toEqual({
      code: 0,
      out: expect.stringContaining("is back at its shop"),
    });
    expect((await listed(sandbox, first, "true")).ids[0]).toBe(returned.id);
    // The first run has already brought the parcel back, so the same command now ends with exit
    // code 1 and a 409 instead of recording a second return.
    expect(await run(returned.number)).toEqual({
      code: 1,
      out: expect.stringMatching(/409.*brought back already/),
    });
    expect(await run(onTheRoad.delivery.delivery_number)).toEqual({
      code: 1,
      out: expect.stringMatching(/422.*not a return/),
    });
    expect(await run("DL000000-99999")).toEqual({ code: 1, out: expect.stringMatching(/404/) });
  });
});
