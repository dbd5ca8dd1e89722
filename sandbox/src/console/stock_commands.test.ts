/*
 * Tests the warehouse commands against a listening sandbox, with a fresh one for each test. Orders
 * are placed through the shop's API, then confirmed or listed through the console, and stock is
 * read straight from the sandbox to check what a receipt changed.
 */
import { describe, expect, it } from "vitest";
import { consoleRunner } from "../test/console.ts";
import { postJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { cartItem, onHand, stockOrderBody } from "../test/stock.ts";

const adminKey = "console-key";

async function console_() {
  const sandbox = freshSandbox({ adminKey });
  const baseUrl = await sandbox.listen();
  const tokens = await shopTokens(sandbox);
  const run = consoleRunner(baseUrl, adminKey);
  return { sandbox, tokens, run };
}

describe("courier warehouse commands", () => {
  it("confirm-stock-order confirms by number or id, once; a deleted or unknown order is refused", async () => {
    const { sandbox, tokens, run } = await console_();
    const { body } = await postJson(sandbox, tokens.first, "/v1/stock-orders", stockOrderBody());
    const { packaging_id: id, packaging_number: number } = body.data;

    expect(await run("confirm-stock-order", number)).toEqual({
      code: 0,
      out: `Stock order ${number} is confirmed.`,
    });
    // The first call used the order's number and this one its id; the 409 shows that both lead to
    // the same order.
    expect(await run("confirm-stock-order", id)).toEqual({
      code: 1,
      out: expect.stringMatching(/409.*already/),
    });
    expect(await run("confirm-stock-order", "SO-000000-99999")).toEqual({
      code: 1,
      out: expect.stringMatching(/404/),
    });
    expect(await run("confirm-stock-order")).toEqual({ code: 1, out: expect.stringMatching(/^Usage:/) });
    expect((await run("list-stock-orders", "demo")).out.split("\n")[0]).toMatch(
      new RegExp(`^#${id}  ${number}  .*  confirmed  1 x P0001$`),
    );
    // The order belongs to the other shop, so this user's list must stay empty.
    expect((await run("list-stock-orders", "demo2")).out).toBe("No stock orders.");
  });

  it("receive-stock adds to what the warehouse holds; list-products shows it", async () => {
    const { sandbox, tokens, run } = await console_();
    const before = onHand(sandbox, "P0041");
    const received = await run("receive-stock", "P0041", "25");
    expect(received).toEqual({
      code: 0,
      out: expect.stringMatching(/Received 25 of Kampot Pepper .* holds \d+\./),
    });
    expect(onHand(sandbox, "P0041")).toBe(before + 25);
    // Orders everything now on hand, 25 more than the warehouse held before, so the received units
    // must really be available.
    const ordered = await postJson(
      sandbox,
      tokens.first,
      "/v1/stock-orders",
      stockOrderBody({ product_detail: [cartItem("P0041", before + 25)] }),
    );
    expect(ordered.status).toBe(201);

    // 2.5 and the missing quantity fail in the console, while 0 and the unknown product pass its
    // check and are refused by the server.
    for (const bad of [["P0041", "0"], ["P0041", "2.5"], ["P0041"], ["NOPE", "3"]]) {
      expect((await run("receive-stock", ...bad)).code).toBe(1);
    }
    // The expected order follows the product names, not the ids.
    expect((await run("list-products", "demo2")).out.split("\n")).toEqual([
      "Q0001  SHP0002  12 Piece  Handwoven Basket",
      "Q0003  SHP0002  18 Piece  Rattan Fan",
      "Q0002  SHP0002  30 Piece  Silk Krama",
    ]);
  });
});
