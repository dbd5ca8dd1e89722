/*
 * Runs the stock order controller against the sandboxed service, covering the filter, the two
 * separately paged lists, creating and deleting. Tests either let the sandbox answer from its own
 * data or plant answers as faults, then compare the recorded requests with the controller's
 * observables. Creating and deleting restart the list without waiting for it, so those tests wait
 * for the loading to end before they look at pages. Requests and faults are cleared before each
 * test, while orders made in the sandbox stay.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { dayText } from "../../model/day_text.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { pagesAsked, queryOf, requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { AddtoCartController } from "../order/add_to_cart_controller.ts";
import { ProductController } from "../order/product_controller.ts";
import { StockOrderController, type StockOrderInput, stockOrderCreated } from "./stock_order_controller.ts";

const sandbox = startTestSandbox();
installFakePlatform();
const listPath = "/v1/stock-orders";
/**
 * Written by the same helper the controller uses for its default dates, so the two texts can be
 * compared directly.
 */
const today = dayText(new Date());

/**
 * The product lines come from the cart as it stands at the call. The service type is missing
 * because the controller adds its own when it sends.
 */
function orderOf(cart: AddtoCartController, overrides: Partial<StockOrderInput> = {}): StockOrderInput {
  return {
    receiverPhone: "012 345 678",
    receiverLocation: "St. 271, Phnom Penh",
    remarks: "",
    purchaseAmount: "0.00",
    productDetail: cart.cartList.items,
    feePaidBy: 2,
    ...overrides,
  };
}

/** A page of stock orders served by the sandbox in place of its own. */
function servePage(count: number, next: string | null, firstId = 1) {
  // Ids count up from `firstId`: a count of 30 from 31 gives "31" to "60", so pages served one
  // after another do not repeat an order. A null `next` marks the last page.
  sandbox.sandbox.faults.inject({
    method: "GET",
    path: listPath,
    body: {
      data: Array.from({ length: count }, (_, i) => ({ packaging_id: String(firstId + i), details: [] })),
      links: { next },
    },
  });
}

/**
 * The list and the search ask the same path, so this shows the page numbers of both, as texts, in
 * the order they were asked.
 */
const pages = () => pagesAsked(sandbox.sandbox, listPath);

describe("StockOrderController", () => {
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("asks for the list with the filter, in order: today at both ends, unconfirmed, no search", async () => {
    const token = await sandbox.login();
    const controller = new StockOrderController();
    await controller.getStockOrder(token);
    const [sent] = requestsTo(sandbox.sandbox, "GET", listPath);
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(sent && queryOf(sent)).toEqual([
      ["filter[is_vonta_confirmed]", "false"],
      ["filter[search]", ""],
      ["filter[date_between]", `${today},${today}`],
      ["page", "1"],
      ["perPage", "30"],
    ]);
    expect(controller.stockOrderList.length).toBeGreaterThan(0);

    // The filter is read when a load starts, so setting the observables between two calls is
    // enough. `dateTo` is left alone and stays today.
    controller.isConfirmed.value = true;
    controller.dateFrom.value = "01-03-2024";
    await controller.getSearchStockOrder("SO-", token);
    // The first request is still in the log, so the search is the last one.
    const search = requestsTo(sandbox.sandbox, "GET", listPath).at(-1);
    expect(search && queryOf(search).slice(0, 3)).toEqual([
      ["filter[is_vonta_confirmed]", "true"],
      ["filter[search]", "SO-"],
      ["filter[date_between]", `01-03-2024,${today}`],
    ]);
  });

  it("pages the list and the search each on their own", async () => {
    const token = await sandbox.login();
    const controller = new StockOrderController();
    servePage(30, "next");
    await controller.getStockOrder(token);
    servePage(30, "next", 31);
    await controller.loadMore(token);
    servePage(30, "next", 61);
    await controller.loadMore(token);
    expect(controller.page.value).toBe(3);

    servePage(30, "next", 500);
    await controller.getSearchStockOrder("x", token);
    servePage(2, null, 530);
    await controller.loadMoreSearch(token);
    // The page before had no next link, so this call must send nothing. The expected pages below
    // hold no third search page.
    await controller.loadMoreSearch(token);
    servePage(30, "next", 91);
    // The list goes on with page 4 although the search has used pages 1 and 2 meanwhile: each
    // pager keeps its own counter.
    await controller.loadMore(token);

    expect(pages()).toEqual(["1", "2", "3", "1", "2", "4"]);
    // Four list pages of 30 make 120, and the search has 30 and then 2, which is 32.
    expect(controller.stockOrderList.length).toBe(120);
    expect(controller.searchList.length).toBe(32);
    expect(controller.isLastSearchPage.value).toBe(true);
    expect(controller.isLastPage.value).toBe(false);
  });

  it("adds no search page before a search was submitted, and the submitted one's next page after", async () => {
    const token = await sandbox.login();
    const controller = new StockOrderController();
    await controller.loadMoreSearch(token);
    // Without a submitted search there is no text to page through, so the call returns before it
    // reaches the pager and no loading state shows.
    expect(requestsTo(sandbox.sandbox, "GET", listPath)).toHaveLength(0);
    expect([controller.searchList.length, controller.isSearching.value]).toEqual([0, false]);

    servePage(30, "next");
    await controller.getSearchStockOrder("SO-", token);
    servePage(1, null, 31);
    await controller.loadMoreSearch(token);
    const searches = requestsTo(sandbox.sandbox, "GET", listPath).map((sent) => queryOf(sent));
    // Positions 1 and 3 are the search text and the page, in the order the first test pins down.
    // The second request repeats "SO-" though the caller passed no text, so it comes from the
    // controller.
    expect(searches.map((query) => [query[1], query[3]])).toEqual([
      [
        ["filter[search]", "SO-"],
        ["page", "1"],
      ],
      [
        ["filter[search]", "SO-"],
        ["page", "2"],
      ],
    ]);
    expect(controller.searchList.length).toBe(31);
  });

  it("creates with the body's members in order and its defaults, then leaves, restarts the list and tells", async () => {
    const token = await sandbox.login();
    const controller = new StockOrderController();
    // Differs from the default of 1, so the 3 in the body can only come from this observable.
    controller.serviceTypeId.value = 3;
    const cart = new AddtoCartController();
    cart.addtocart({
      product_id: "P0001",
      product_name_en: "Cotton T-shirt White",
      uom_name_en: "Piece",
      uom_id: 1,
    });
    cart.addtocart({
      product_id: "P0013",
      product_name_en: "Matte Lipstick Rose",
      uom_name_en: "Piece",
      uom_id: 1,
    });
    // Raises the first product to a quantity of 2, while the second stays at 1.
    cart.addItem("P0001");
    servePage(30, "next");
    await controller.getStockOrder(token);
    servePage(30, "next", 31);
    // Takes the list to page 2 before the order is made, so that the later return to page 1 is
    // visible. No page is planted for that restart, so the sandbox answers it with its own orders,
    // the new one first.
    await controller.loadMore(token);
    const leave = { close: vi.fn(() => true) };

    await controller.createStockOrder(orderOf(cart, { remarks: "Gate 2", feePaidBy: 1 }), token, leave);

    const [sent] = requestsTo(sandbox.sandbox, "POST", listPath);
    // Compared as text, so the order of the members counts. The null ids and the receiver name
    // "N/A" are not in the input: they are filled in on the way out.
    expect(sent?.body).toBe(
      JSON.stringify({
        packaging_id: null,
        shop_id: null,
        receiver_name: "N/A",
        receiver_phone: "012 345 678",
        receiver_location: "St. 271, Phnom Penh",
        remarks: "Gate 2",
        purchase_amount: "0.00",
        product_detail: [
          {
            product_id: "P0001",
            qty: 2,
            product_name_en: "Cotton T-shirt White",
            uom_name_en: "Piece",
            uom_id: 1,
          },
          {
            product_id: "P0013",
            qty: 1,
            product_name_en: "Matte Lipstick Rose",
            uom_name_en: "Piece",
            uom_id: 1,
          },
        ],
        fee_paid_by: 1,
        service_type_id: 3,
      }),
    );
    expect(leave.close).toHaveBeenCalledExactlyOnceWith(stockOrderCreated);
    // Creating does not wait for the list to reload, so the page and the first order are only
    // settled once the loading has ended.
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(pages()).toEqual(["1", "2", "1"]);
    expect(controller.page.value).toBe(1);
    expect(controller.stockOrderList.at(0)?.receiver_location).toBe("St. 271, Phnom Penh");
    expect(appNavigator.snackbars.current.value).toMatchObject({
      title: "Success",
      message: expect.stringMatching(/created/),
    });
  });

  it.each([
    ["a text", "U1"],
    ["a number", 7],
  ])("sends a product's unit id given as %s as it came", async (_case, uomId) => {
    const token = await sandbox.login();
    // The product comes through the real product loading instead of being written by hand, so a
    // unit id changed in reading, in the cart or in sending would show up below.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: "/v1/stock-orders/form-view-models",
      body: {
        data: {
          product: [{ product_id: "P0004", product_name_en: "Sun Hat", uom_name_en: "Piece", uom_id: uomId }],
          serviceType: [],
        },
      },
    });
    const products = new ProductController();
    await products.getProduct("", token);
    const cart = new AddtoCartController();
    cart.addtocart(products.productList.at(0) ?? {});
    // The refusal keeps an order from being made. The test needs nothing but the body that was
    // sent.
    sandbox.sandbox.faults.inject({ method: "POST", path: listPath, status: 422, body: { message: "Seen" } });

    await new StockOrderController().createStockOrder(orderOf(cart), token, { close: () => true });

    const [sent] = requestsTo(sandbox.sandbox, "POST", listPath);
    expect(JSON.parse(sent?.body ?? "{}").product_detail).toEqual([
      { product_id: "P0004", qty: 1, product_name_en: "Sun Hat", uom_name_en: "Piece", uom_id: uomId },
    ]);
  });

  it("sends one order however often it is pressed while one is being sent", async () => {
    const token = await sandbox.login();
    const controller = new StockOrderController();
    const cart = new AddtoCartController();
    cart.addtocart({
      product_id: "P0002",
      product_name_en: "Cotton T-shirt Black",
      uom_name_en: "Piece",
      uom_id: 1,
    });
    // The delay keeps the first request open while the other presses arrive. An instant answer
    // could let them come after it had finished.
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: listPath,
      delayMs: 60,
      status: 201,
      body: { message: "Made" },
    });
    const leave = { close: vi.fn(() => true) };
    // All three calls start in the same turn. The second and third find `isCreating` set and
    // return, which leaves one POST, one close and one restart of the list.
    await Promise.all([1, 2, 3].map(() => controller.createStockOrder(orderOf(cart), token, leave)));
    expect(requestsTo(sandbox.sandbox, "POST", listPath)).toHaveLength(1);
    expect(leave.close).toHaveBeenCalledExactlyOnceWith(stockOrderCreated);
    expect(controller.isCreating.value).toBe(false);
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(pages()).toEqual(["1"]);
  });

  // A 200 is handled like a refusal even though it carries a message, because a made order is
  // answered with 201.
  it.each([
    ["a 200 instead of 201", { status: 200, body: { message: "Stored twice?" } }, "Stored twice?"],
    [
      "a 422 for the last units",
      { status: 422, body: { message: 'Only 1 piece(s) of "Sun Hat" left in stock.' } },
      'Only 1 piece(s) of "Sun Hat" left in stock.',
    ],
  ])("a create answered with %s stays put and shows the service's message", async (_case, fault, message) => {
    const token = await sandbox.login();
    const controller = new StockOrderController();
    const cart = new AddtoCartController();
    cart.addtocart({ product_id: "P0007", product_name_en: "Sun Hat", uom_name_en: "Piece", uom_id: 1 });
    sandbox.sandbox.faults.inject({ method: "POST", path: listPath, ...fault });
    const leave = { close: vi.fn(() => true) };
    await controller.createStockOrder(orderOf(cart), token, leave);
    expect(leave.close).not.toHaveBeenCalled();
    expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message });
    // No GET at all: when nothing was made, the list is not restarted either.
    expect(requestsTo(sandbox.sandbox, "GET", listPath)).toHaveLength(0);
  });

  it.each([
    ["an empty body", { raw: "" }, /could not read \(201\)/],
    ["a body that does not parse", { raw: "{", contentType: "application/json" }, /could not read \(201\)/],
    ["no message", { body: { data: {} } }, /could not read/],
  ])(
    "a 201 with %s made the order: the cart closes and the list restarts, then Error",
    async (_case, fault, message) => {
      // Silences what is written to the console error output during these cases. The spy is lifted
      // at the end of the test.
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const token = await sandbox.login();
      const controller = new StockOrderController();
      const cart = new AddtoCartController();
      cart.addtocart({ product_id: "P0007", product_name_en: "Sun Hat", uom_name_en: "Piece", uom_id: 1 });
      sandbox.sandbox.faults.inject({ method: "POST", path: listPath, status: 201, ...fault });
      const leave = { close: vi.fn(() => true) };
      await controller.createStockOrder(orderOf(cart), token, leave);
      // The status already says that the order exists, so the cart has to close even though the
      // answer cannot be read. Left open, it would invite sending the same order again.
      expect(leave.close).toHaveBeenCalledExactlyOnceWith(stockOrderCreated);
      await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
      expect(pages()).toEqual(["1"]);
      expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message });
      vi.restoreAllMocks();
    },
  );

  it("deletes with the reason by PUT, then starts the list again from page 1 and load-more works", async () => {
    const token = await sandbox.login();
    const controller = new StockOrderController();
    const cart = new AddtoCartController();
    cart.addtocart({
      product_id: "P0003",
      product_name_en: "Polo Shirt Navy",
      uom_name_en: "Piece",
      uom_id: 1,
    });
    // A real order is made in the sandbox, so that the delete further down has something to act
    // on.
    await controller.createStockOrder(orderOf(cart), token, { close: () => true });
    await vi.waitFor(() => expect(controller.stockOrderList.length).toBeGreaterThan(0));
    // The newest order heads the list, so the first entry is the one just made. Its id is taken
    // now because the planted pages below replace the list.
    const id = String(controller.stockOrderList.at(0)?.packaging_id);
    for (const first of [1, 31]) {
      servePage(30, "next", first);
      // The first round restarts the list with ids 1 to 30 and the second adds 31 to 60, so the
      // delete begins with the list on page 2.
      await (first === 1 ? controller.getStockOrder(token) : controller.loadMore(token));
    }
    // Drops the requests made so far, so that the pages counted below are those asked after the
    // delete.
    sandbox.sandbox.requests.clear();

    const dialog = { close: vi.fn(() => true) };
    await controller.deleteStockOrder("The buyer cancelled", id, token, dialog);
    expect(dialog.close).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));

    // The order's id travels in the path, and the body holds only the reason.
    const [put] = requestsTo(sandbox.sandbox, "PUT", `${listPath}/${id}/delete`);
    expect(put?.body).toBe('{"deleted_reason":"The buyer cancelled"}');
    expect(pages()).toEqual(["1"]);
    // The restarted page comes from the sandbox's own data. A deleted order stays in the list and
    // is marked, so it is looked up by id and not expected to be gone.
    expect(controller.stockOrderList.items.find((order) => order.packaging_id === id)?.is_deleted).toBe(true);
    expect(appNavigator.snackbars.current.value?.title).toBe("Success");
  });
});
