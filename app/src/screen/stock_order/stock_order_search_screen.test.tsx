/*
 * Drives the search screen against the sandbox service and checks when it sends requests and what
 * they carry. `servePage` prepares the replies, `openSearch` signs in, renders and hands back a
 * way to reach the list's end, and the test then compares the requests the sandbox recorded.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { StockOrderController } from "../../controller/stock_order/stock_order_controller.ts";
import { registry } from "../../core/registry.ts";
import { pagesAsked, queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { StockOrderSearchScreen } from "./stock_order_search_screen.tsx";

const sandbox = startTestSandbox();
const listPath = "/v1/stock-orders";

/**
 * Each call prepares one reply, used up in the order of the calls; a `next` of null marks the last
 * page.
 */
function servePage(ids: number[], next: string | null) {
  sandbox.sandbox.faults.inject({
    method: "GET",
    path: listPath,
    body: {
      data: ids.map((id) => ({ packaging_id: String(id), packaging_number: `SO-${id}`, details: [] })),
      links: { next },
    },
  });
}

/** The search screen, its list as short as the view, so its end is in reach without a scroll. */
async function openSearch() {
  await signInAs(sandbox);
  renderScreen(() => <StockOrderSearchScreen />);
  const body = screen.getByRole("region", { name: "Search" }).lastElementChild as HTMLElement;
  // The test DOM does no layout, so both heights are set by hand: with 600 of content in a view of
  // 600, any scroll event counts as being at the end.
  Object.defineProperty(body, "scrollHeight", { value: 600, configurable: true });
  Object.defineProperty(body, "clientHeight", { value: 600, configurable: true });
  const reachEnd = async () => {
    fireEvent.scroll(body);
    await settle();
  };
  // Reaching the end once before any search lets the test see that an empty list does not page by
  // itself.
  await reachEnd();
  return reachEnd;
}

describe("the stock order search screen", { timeout: 20_000 }, () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("asks for nothing and shows no order until a search is submitted, then pages that search", async () => {
    const reachEnd = await openSearch();
    expect(requestsTo(sandbox.sandbox, "GET", listPath)).toHaveLength(0);
    expect(screen.queryByRole("article")).toBeNull();

    servePage([1, 2], "next");
    servePage([3], null);
    const field = screen.getByRole("searchbox", { name: "Search" });
    fireEvent.change(field, { target: { value: "SO-" } });
    fireEvent.submit(field);
    await settle();
    await reachEnd();

    expect(pagesAsked(sandbox.sandbox, listPath)).toEqual(["1", "2"]);
    // The search filter is expected as the second query entry, and on page 2 as well as on page 1.
    const searched = requestsTo(sandbox.sandbox, "GET", listPath).map((sent) => queryOf(sent)[1]);
    expect(searched).toEqual([
      ["filter[search]", "SO-"],
      ["filter[search]", "SO-"],
    ]);
    // Two orders from the first page and one from the second: paging appends and does not replace.
    expect(registry.find(StockOrderController).searchList.length).toBe(3);
  });
});
