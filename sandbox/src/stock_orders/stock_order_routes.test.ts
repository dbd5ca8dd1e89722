/*
 * Drives the stock order routes, each test on a fresh sandbox: the product form, creating, listing
 * and deleting. Beside the answers it reads the units on hand, since an order takes them when it
 * is created and gives them back when it is deleted, while a refused request must leave them
 * alone. Balances are mostly read before a request and compared after it, so few tests depend on
 * the seeded quantities. The two tokens from shopTokens belong to different shops, which lets the
 * tests check that one shop's products and orders stay closed to the other.
 */
import { describe, expect, it } from "vitest";
import type { Sandbox } from "../server.ts";
import { getJson, postJson, shopTokens } from "../test/pickups.ts";
import { bearer, freshSandbox } from "../test/sandbox.ts";
import { cartItem, dayText, onHand, putJson, setOnHand, stockOrderBody } from "../test/stock.ts";

const url = "/v1/stock-orders";
/**
 * Taken once when the tests load. Used as both ends of a range it still covers the whole day,
 * because readDateRange runs up to the start of the day after the second date.
 */
const today = dayText();

/**
 * Without arguments this asks for the first page of today's unconfirmed orders with no search
 * text. URLSearchParams encodes the brackets and the comma.
 */
function listUrl(query: { confirmed?: string; search?: string; dates?: string; page?: number } = {}) {
  const params = new URLSearchParams({
    "filter[is_vonta_confirmed]": query.confirmed ?? "false",
    "filter[search]": query.search ?? "",
    "filter[date_between]": query.dates ?? `${today},${today}`,
    page: String(query.page ?? 1),
    perPage: "30",
  });
  return `${url}?${params}`;
}

/**
 * Set-up for tests about something else: anything but a 201 throws with the answer's body, so a
 * failed creation is not mistaken for a failure of the step under test.
 */
async function create(sandbox: Sandbox, token: string, overrides: Record<string, unknown> = {}) {
  const { status, body } = await postJson(sandbox, token, url, stockOrderBody(overrides));
  if (status !== 201) throw new Error(`Creating a stock order answered ${status}: ${JSON.stringify(body)}`);
  return body.data as { packaging_id: string; packaging_number: string };
}

/**
 * pluck makes get return the bare count instead of a row object. The count covers the orders of
 * all shops, deleted ones included.
 */
function storedOrders(sandbox: Sandbox): number {
  return sandbox.db.prepare("SELECT COUNT(*) FROM stock_orders").pluck().get() as number;
}

describe("GET /v1/stock-orders/form-view-models", () => {
  it("offers the shop's products in stock, searched over English and Khmer names, and the service types", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    const search = async (token: string, text: string) =>
      (await getJson(sandbox, token, `${url}/form-view-models?search_product=${encodeURIComponent(text)}`))
        .body.data;

    const all = await search(first, "");
    expect(all.product.length).toBeGreaterThanOrEqual(40);
    expect(all.serviceType.map((type: { service_type_id: number }) => type.service_type_id)).toEqual([
      1, 2, 3, 4,
    ]);
    // toEqual also refuses additional members, so this fixes the full set a product is answered
    // with. The name in Khmer, the unit's name in Khmer and the photo may each be null.
    expect(all.product[0]).toEqual({
      product_id: expect.any(String),
      product_name_en: expect.any(String),
      product_name_kh: expect.toSatisfy((v) => v === null || typeof v === "string"),
      uom_id: expect.any(Number),
      uom_name_en: expect.any(String),
      uom_name_kh: expect.toSatisfy((v) => v === null || typeof v === "string"),
      photo: expect.toSatisfy(
        (v) => v === null || /^http:\/\/[^/]+\/sandbox\/products\/[a-z-]+\.svg$/.test(v),
      ),
    });
    // The check above accepts null but would pass if it never occurred; these two make sure the
    // seeded products really include such cases.
    expect(all.product.some((p: { photo: unknown }) => p.photo === null)).toBe(true);
    expect(all.product.some((p: { product_name_kh: unknown }) => p.product_name_kh === null)).toBe(true);

    const names = (list: { product_name_en: string }[]) => list.map((p) => p.product_name_en);
    expect(names((await search(first, "mango")).product)).toEqual(["Dried Mango 200 g", "Dried Mango 500 g"]);
    expect(names((await search(first, "ស្វាយក្រៀម")).product)).toEqual([
      "Dried Mango 200 g",
      "Dried Mango 500 g",
    ]);
    // In an SQL LIKE pattern a bare % matches everything. The empty result shows that it is
    // searched for as an ordinary character, and no product name contains it.
    expect((await search(first, "%")).product).toEqual([]);
    expect(names((await search(second, "")).product)).toEqual([
      "Handwoven Basket",
      "Rattan Fan",
      "Silk Krama",
    ]);

    // P0035 is the 200 g pack: with none on hand it leaves the form, although its name still
    // matches the search.
    setOnHand(sandbox, "P0035", 0);
    expect(names((await search(first, "mango")).product)).toEqual(["Dried Mango 500 g"]);
  });

  it("answers the product pictures it names, and nothing outside their folder", async () => {
    const sandbox = freshSandbox();
    const picture = await sandbox.app.inject({ url: "/sandbox/products/tshirt.svg" });
    expect([picture.statusCode, picture.headers["content-type"]]).toEqual([200, "image/svg+xml"]);
    expect(picture.body).toMatch(/^<svg /);
    // The first name hides a slash as %2F, so it reaches the server as one path segment that would
    // point outside the folder once decoded. The others are a wrong extension and a file that does
    // not exist.
    for (const name of ["..%2Fsrc%2Fserver.ts", "tshirt.png", "missing.svg"]) {
      expect((await sandbox.app.inject({ url: `/sandbox/products/${name}` })).statusCode).toBe(404);
    }
  });
});

describe("POST /v1/stock-orders", () => {
  it("answers 201 with the order, moves the balances in the same write, and lists it first", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    // Read before the order is sent, so that the later check measures only what this order took: 3
    // and 1 units.
    const [shirts, lipsticks] = [onHand(sandbox, "P0001"), onHand(sandbox, "P0013")];
    const { status, body } = await postJson(
      sandbox,
      first,
      url,
      stockOrderBody({
        receiver_phone: "098 111 222",
        remarks: "Leave at the gate",
        purchase_amount: "12.5",
        product_detail: [cartItem("P0001", 3), cartItem("P0013", 1)],
        fee_paid_by: 1,
        service_type_id: 4,
      }),
    );

    expect(status).toBe(201);
    expect(body.message).toMatch(/created/);
    // The amount was sent as the text "12.5" and has to come back as a number. The id, number and
    // date differ from run to run, so only their form is checked.
    expect(body.data).toEqual(
      expect.objectContaining({
        packaging_id: expect.stringMatching(/^\d+$/),
        packaging_number: expect.stringMatching(/^SO-\d{6}-\d{5}$/),
        packaging_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        receiver_name: "N/A",
        receiver_phone: "098 111 222",
        remarks: "Leave at the gate",
        purchase_amount: 12.5,
        fee_paid_by: 1,
        service_type_id: 4,
        is_vonta_confirmed: false,
        is_deleted: false,
      }),
    );
    expect(body.data.details.map((d: { product_id: string; qty: number }) => [d.product_id, d.qty])).toEqual([
      ["P0001", 3],
      ["P0013", 1],
    ]);
    expect([onHand(sandbox, "P0001"), onHand(sandbox, "P0013")]).toEqual([shirts - 3, lipsticks - 1]);
    const listed = await getJson(sandbox, first, listUrl());
    // The list must give exactly the record that creating answered, lines included, so a client
    // can use either one.
    expect(listed.body.data[0]).toEqual(body.data);
  });

  // Each row spoils one member of a body that is otherwise accepted, then names the error key and
  // a pattern for the message. The first three rows pass readNewStockOrder and are refused where
  // the stock is taken: P0041 has 3 units, so asking for 4 is one too many. The remaining rows are
  // refused while the body is read.
  it.each([
    [
      "a quantity above the balance",
      { product_detail: [cartItem("P0041", 4)] },
      "product_detail.0.qty",
      /Only 3 .*Kampot Pepper/,
    ],
    [
      "an unknown product",
      { product_detail: [cartItem("P9999", 1)] },
      "product_detail.0.product_id",
      /P9999/,
    ],
    [
      "another shop's product",
      { product_detail: [cartItem("Q0001", 1)] },
      "product_detail.0.product_id",
      /Q0001/,
    ],
    ["a quantity of 0", { product_detail: [cartItem("P0001", 0)] }, "product_detail.0.qty", /at least 1/],
    [
      "a negative quantity",
      { product_detail: [cartItem("P0001", -2)] },
      "product_detail.0.qty",
      /at least 1/,
    ],
    [
      "a quantity given as text",
      { product_detail: [cartItem("P0001", "2" as unknown as number)] },
      "product_detail.0.qty",
      /whole number/,
    ],
    ["an empty cart", { product_detail: [] }, "product_detail", /empty/],
    ["no cart", { product_detail: undefined }, "product_detail", /empty/],
    [
      "a product twice",
      { product_detail: [cartItem("P0001", 1), cartItem("P0001", 1)] },
      "product_detail.1.product_id",
      /twice/,
    ],
    ["no receiver phone", { receiver_phone: "" }, "receiver_phone", /required/],
    ["a phone that is not one", { receiver_phone: "call me" }, "receiver_phone", /phone number/],
    ["no location", { receiver_location: "  " }, "receiver_location", /required/],
    ["an amount that is not one", { purchase_amount: "12,5" }, "purchase_amount", /amount/],
    ["a negative amount", { purchase_amount: -1 }, "purchase_amount", /amount/],
    ["an unknown fee payer", { fee_paid_by: 3 }, "fee_paid_by", /1 .* or 2/],
    ["an unknown service type", { service_type_id: 0 }, "service_type_id", /invalid/],
    ["a packaging id", { packaging_id: "7" }, "packaging_id", /null/],
  ])("refuses %s with a 422 naming it and changes no balance", async (_case, overrides, member, message) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const orders = storedOrders(sandbox);
    const stock = [onHand(sandbox, "P0001"), onHand(sandbox, "P0041")];
    const { status, body } = await postJson(sandbox, first, url, stockOrderBody(overrides));

    expect(status).toBe(422);
    // Exactly one key is expected, so a fault must not be reported under a second member as well.
    expect(Object.keys(body.errors)).toEqual([member]);
    expect(body.message).toMatch(message);
    // The answer alone would not show a half-finished write; the order count and the balances do.
    expect(storedOrders(sandbox)).toBe(orders);
    expect([onHand(sandbox, "P0001"), onHand(sandbox, "P0041")]).toEqual(stock);
  });

  it("takes nothing when one line of several is short", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const before = onHand(sandbox, "P0001");
    // The first line could be filled and the second could not. Were the lines written one by one
    // without being undone, P0001 would end one unit lower; the error must also point at index 1,
    // the short line.
    const { status, body } = await postJson(
      sandbox,
      first,
      url,
      stockOrderBody({ product_detail: [cartItem("P0001", 1), cartItem("P0045", 3)] }),
    );
    expect([status, Object.keys(body.errors)]).toEqual([422, ["product_detail.1.qty"]]);
    expect(onHand(sandbox, "P0001")).toBe(before);
  });

  it("answers 401 without a valid token", async () => {
    const sandbox = freshSandbox();
    // Sent with inject directly because postJson takes a token, and this request must carry none.
    const response = await sandbox.app.inject({ method: "POST", url, payload: stockOrderBody() });
    expect(response.statusCode).toBe(401);
  });
});

describe("two orders for the last units sent at the same moment over HTTP", () => {
  it("lets exactly one through; the other is a 422 naming the product and the balance stays at 0", async () => {
    const sandbox = freshSandbox();
    // A listening server is needed because the requests below go through fetch and real
    // connections.
    const base = await sandbox.listen();
    const { first } = await shopTokens(sandbox);
    // Exactly enough for one of the two orders, since each asks for 2 units.
    setOnHand(sandbox, "P0001", 2);
    const send = () =>
      fetch(`${base}${url}`, {
        method: "POST",
        headers: {
          ...bearer(first),
          "content-type": "application/json; charset=utf-8",
          accept: "application/json",
        },
        body: JSON.stringify(stockOrderBody({ product_detail: [cartItem("P0001", 2)] })),
      }).then(async (response) => ({
        status: response.status,
        body: (await response.json()) as { message: string },
      }));

    // Both calls start before either is awaited, so the requests overlap instead of following one
    // another.
    const answers = await Promise.all([send(), send()]);

    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 422]);
    const refused = answers.find((answer) => answer.status === 422);
    expect(refused?.body.message).toMatch(/Cotton T-shirt White/);
    expect(onHand(sandbox, "P0001")).toBe(0);
    // Adds up the units in stored orders, as a balance of 0 would not by itself show that only one
    // order was kept. The limit of one minute leaves older orders of the same product out of the
    // sum.
    const taken = sandbox.db
      .prepare(
        `SELECT SUM(d.qty) FROM stock_order_details d JOIN stock_orders o USING (packaging_id)
         WHERE d.product_id = 'P0001' AND o.is_deleted = 0 AND o.packaging_date >= ?`,
      )
      .pluck()
      .get(new Date(Date.now() - 60_000).toISOString());
    expect(taken).toBe(2);
  });
});

describe("GET /v1/stock-orders", () => {
  it("narrows by confirmation, search and date range, and pages 30 at a time with links.next", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    const made = [];
    // These 32 orders and the one after them make 33, more than a page of 30 holds even without
    // the seeded ones.
    for (let i = 0; i < 32; i++) made.push(await create(sandbox, first, { receiver_location: `Stop ${i}` }));
    const found = await create(sandbox, first, { receiver_phone: "077 999 888" });

    const page1 = (await getJson(sandbox, first, listUrl())).body;
    // Today's seeded orders are waiting too.
    expect(page1.data).toHaveLength(30);
    // The order made last comes first, ahead of the 32 created before it.
    expect(page1.data[0].packaging_id).toBe(found.packaging_id);
    // The next link has to carry the filters along, or the second page would belong to a different
    // list.
    expect(new URL(page1.links.next).searchParams.get("filter[date_between]")).toBe(`${today},${today}`);
    // links.next is an absolute URL; the scheme and host are cut off so that only the path and
    // query are requested.
    const page2 = (await getJson(sandbox, first, page1.links.next.replace(/^https?:\/\/[^/]+/, ""))).body;
    expect(page2.links.next).toBeNull();
    // The second page is the last, so the two lengths must add up to the total.
    expect(page1.meta.total).toBe(page1.data.length + page2.data.length);

    const ids = async (query: Parameters<typeof listUrl>[0], token = first) =>
      (await getJson(sandbox, token, listUrl(query))).body.data.map(
        (o: { packaging_id: string }) => o.packaging_id,
      );
    // The three searches hit different data: part of a phone number, a location, and a product
    // name typed in lower case. The last uses toContain because other orders may hold that product
    // as well.
    expect(await ids({ search: "999 888" })).toEqual([found.packaging_id]);
    expect(await ids({ search: "Stop 31" })).toEqual([made[31]?.packaging_id]);
    expect(await ids({ search: "cotton t-shirt white" })).toContain(found.packaging_id);
    // Nothing made today is confirmed. Widening the range back to 2000 brings in the seeded
    // confirmed orders, which shows that the empty answer came from the dates.
    expect(await ids({ confirmed: "true" })).toEqual([]);
    expect((await ids({ confirmed: "true", dates: `01-01-2000,${today}` })).length).toBeGreaterThan(20);
    expect(await ids({ dates: "01-01-2000,02-01-2000" })).toEqual([]);
    expect(await ids({}, second)).toEqual([]);
  });

  // Each query holds a single faulty parameter, and the text before its "=" is the key expected in
  // errors. 31-02-2024 fits the digit pattern, but Date would roll it over to 2 March; localDay
  // compares the parts again and refuses it.
  it.each([
    ["one date", "filter[date_between]=01-03-2024"],
    ["a reversed range", "filter[date_between]=05-03-2024,01-03-2024"],
    ["a day that does not exist", "filter[date_between]=31-02-2024,01-03-2024"],
    ["another date pattern", "filter[date_between]=2024-03-01,2024-03-05"],
    ["a confirmed filter that is not true or false", "filter[is_vonta_confirmed]=yes"],
    ["page 0", "page=0"],
  ])("refuses %s with 422", async (_case, query) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, `${url}?${query}`);
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([query.split("=")[0]]);
  });
});

describe("PUT /v1/stock-orders/:id/delete", () => {
  it("keeps the order as deleted with its reason and gives its stock back", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const before = onHand(sandbox, "P0001");
    const order = await create(sandbox, first, { product_detail: [cartItem("P0001", 4)] });
    // Confirms that the 4 units really left, without which the later return to the old balance
    // would prove nothing.
    expect(onHand(sandbox, "P0001")).toBe(before - 4);

    const { status, body } = await putJson(sandbox, first, `${url}/${order.packaging_id}/delete`, {
      deleted_reason: "The buyer changed their mind",
    });

    expect(status).toBe(200);
    expect(body.message).toMatch(/deleted/);
    expect(body.data).toEqual(
      expect.objectContaining({ is_deleted: true, deleted_reason: "The buyer changed their mind" }),
    );
    expect(onHand(sandbox, "P0001")).toBe(before);
    // A deleted order is not hidden from the list; it stays there with is_deleted set.
    const listed = (await getJson(sandbox, first, listUrl())).body.data;
    expect(
      listed.find((o: { packaging_id: string }) => o.packaging_id === order.packaging_id)?.is_deleted,
    ).toBe(true);
    // A second delete has to be refused before any stock moves, or the same 4 units would be given
    // back twice and the balance would end at before + 4.
    const again = await putJson(sandbox, first, `${url}/${order.packaging_id}/delete`, {
      deleted_reason: "Twice",
    });
    expect(again.status).toBe(422);
    expect(onHand(sandbox, "P0001")).toBe(before);
  });

  // The reason is required, and one made only of blanks counts as none.
  it.each([
    ["no reason", {}, 422, /reason/],
    ["a blank reason", { deleted_reason: "   " }, 422, /reason/],
  ])("refuses %s", async (_case, payload, status, message) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const order = await create(sandbox, first);
    const answer = await putJson(sandbox, first, `${url}/${order.packaging_id}/delete`, payload);
    expect([answer.status, answer.body.message]).toEqual([status, expect.stringMatching(message)]);
  });

  it("deletes only the caller's own unconfirmed orders", async () => {
    // The admin key is set here so that the confirm request below can present the same one in its
    // header.
    const sandbox = freshSandbox({ adminKey: "k" });
    const { first, second } = await shopTokens(sandbox);
    const order = await create(sandbox, first);
    const reason = { deleted_reason: "Wrong buyer" };

    // Another shop's order gets the same 404 as an id that cannot exist, so the answer does not
    // tell the caller that the order is there.
    expect((await putJson(sandbox, second, `${url}/${order.packaging_id}/delete`, reason)).status).toBe(404);
    expect((await putJson(sandbox, first, `${url}/x1/delete`, reason)).status).toBe(404);
    // Addresses the order by its packaging number, which takes the branch of the confirm route for
    // text that is not a numeric id.
    const confirm = await sandbox.app.inject({
      method: "POST",
      url: `/sandbox/admin/stock-orders/${order.packaging_number}/confirm`,
      headers: { "x-admin-key": "k" },
      remoteAddress: "127.0.0.1",
    });
    expect(confirm.statusCode).toBe(200);
    // The same shop and reason would have been accepted before the confirmation, so the 422 comes
    // from the order's new state.
    const refused = await putJson(sandbox, first, `${url}/${order.packaging_id}/delete`, reason);
    expect([refused.status, refused.body.message]).toEqual([422, expect.stringMatching(/confirmed/)]);
  });
});
