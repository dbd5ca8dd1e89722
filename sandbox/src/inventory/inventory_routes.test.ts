/*
 * Checks the inventory list through a fresh in-process sandbox, and monthStart directly. The list
 * tests rely on the seeded demo catalogue for page sizes, product order and missing barcodes. The
 * movement test takes one product's record as a baseline, then compares it again after each order,
 * deletion and receipt, so its steps must stay in this order.
 */
import { describe, expect, it } from "vitest";
import type { Sandbox } from "../server.ts";
import { getJson, postJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { cartItem, putJson, stockOrderBody } from "../test/stock.ts";
import { monthStart } from "./inventory_routes.ts";

const url = "/v1/inventory-list";

/**
 * The members the tests calculate with; "begining_balance" is spelled as the answer spells it.
 */
interface Balances {
  product_id: string;
  begining_balance: number;
  stock_in: number;
  stock_out: number;
  ending_balance: number;
}

/**
 * Reads the whole record, not just the balances, so comparisons with it cover every field. It asks
 * for 100 products, the largest page allowed; a product beyond the first page would come back
 * undefined.
 */
async function productOf(sandbox: Sandbox, token: string, productId: string): Promise<Balances> {
  const { body } = await getJson(sandbox, token, `${url}?page=1&perPage=100`);
  return body.data.find((p: Balances) => p.product_id === productId);
}

describe("GET /v1/inventory-list", () => {
  it("pages the shop's products with next_page_url, each with balances that add up", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    const page1 = (await getJson(sandbox, first, `${url}?page=1&perPage=30`)).body;
    expect(page1.data).toHaveLength(30);
    expect(new URL(page1.next_page_url).searchParams.get("page")).toBe("2");
    const page2 = (await getJson(sandbox, first, `${url}?page=2&perPage=30`)).body;
    expect(page2.next_page_url).toBeNull();
    const all = [...page1.data, ...page2.data];
    expect(all.length).toBeGreaterThanOrEqual(40);
    // A product repeated across the two pages would make the set smaller than the list, which
    // guards the stable order that paging needs.
    expect(new Set(all.map((p) => p.product_id)).size).toBe(all.length);

    // The match covers the whole record, so an added member such as the row's shop_id would fail
    // here.
    expect(all[0]).toEqual({
      product_id: expect.any(String),
      product_name_en: expect.any(String),
      product_name_kh: expect.toSatisfy((v) => v === null || typeof v === "string"),
      uom_id: expect.any(Number),
      uom_name_en: expect.any(String),
      uom_name_kh: expect.toSatisfy((v) => v === null || typeof v === "string"),
      photo: expect.toSatisfy((v) => v === null || typeof v === "string"),
      barcode: expect.toSatisfy((v) => v === null || /^\d{13}$/.test(v)),
      begining_balance: expect.any(Number),
      stock_in: expect.any(Number),
      stock_out: expect.any(Number),
      ending_balance: expect.any(Number),
    });
    expect(all.some((p) => p.barcode === null)).toBe(true);
    for (const p of all) {
      // The left side comes from summed receipts and orders, the right from the stored quantity on
      // hand, so this catches the two drifting apart. The product id is shown if the check fails.
      expect(p.begining_balance + p.stock_in - p.stock_out, p.product_id).toBe(p.ending_balance);
      expect(p.ending_balance).toBeGreaterThanOrEqual(0);
    }

    const own = (await getJson(sandbox, second, `${url}?page=1&perPage=30`)).body;
    // Order is by English name, not id: Handwoven Basket, Rattan Fan, Silk Krama.
    expect(own.data.map((p: Balances) => p.product_id)).toEqual(["Q0001", "Q0003", "Q0002"]);
    expect(own.next_page_url).toBeNull();
  });

  it("follows created and deleted orders and stock received by the courier", async () => {
    const sandbox = freshSandbox({ adminKey: "k" });
    const { first } = await shopTokens(sandbox);
    const start = await productOf(sandbox, first, "P0002");

    const created = await postJson(
      sandbox,
      first,
      "/v1/stock-orders",
      stockOrderBody({ product_detail: [cartItem("P0002", 5)] }),
    );
    expect(created.status).toBe(201);
    // The opening balance must not move, because the order is dated within the current month.
    expect(await productOf(sandbox, first, "P0002")).toEqual({
      ...start,
      stock_out: start.stock_out + 5,
      ending_balance: start.ending_balance - 5,
    });

    await putJson(sandbox, first, `/v1/stock-orders/${created.body.data.packaging_id}/delete`, {
      deleted_reason: "Typed the wrong quantity",
    });
    // Deleting gives the stock back and drops the order from the sent sum, so the record matches
    // the baseline exactly.
    expect(await productOf(sandbox, first, "P0002")).toEqual(start);

    const received = await sandbox.app.inject({
      method: "POST",
      url: "/sandbox/admin/products/P0002/receive",
      headers: { "x-admin-key": "k" },
      payload: { quantity: 12 },
    });
    expect(received.statusCode).toBe(200);
    expect(await productOf(sandbox, first, "P0002")).toEqual({
      ...start,
      stock_in: start.stock_in + 12,
      ending_balance: start.ending_balance + 12,
    });
  });

  // Status 401 doubles as the signal to send no token; page 0 is all digits but below the minimum
  // of 1.
  it.each([
    ["page 0", "page=0", 422],
    ["no token", "", 401],
  ])("answers %s with %i", async (_case, query, status) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const headers = status === 401 ? {} : { authorization: `Bearer ${first}` };
    expect((await sandbox.app.inject({ url: `${url}?${query}`, headers })).statusCode).toBe(status);
  });
});

describe("monthStart", () => {
  it("is midnight of the first day of the month, local time", () => {
    // Month index 2 is March. Comparing instants instead of ISO texts keeps the check independent
    // of the machine's time zone.
    expect(new Date(monthStart(new Date(2024, 2, 17, 15, 4))).getTime()).toBe(new Date(2024, 2, 1).getTime());
  });
});
