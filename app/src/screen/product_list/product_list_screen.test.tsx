/*
 * Tests the inventory screen against a sandbox server, and the grid's row arithmetic on its own.
 * The open helper signs in, injects a fixed two-product answer for the list path, renders the
 * screen in the given language and returns once a card is there and loading has ended. The sandbox
 * is shared, so its recorded requests and injected answers are cleared before each screen test;
 * otherwise one test's leftovers could be counted or served in the next.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../core/translation.ts";
import { requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, untilLoaded } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { cardsPerRow, ProductListScreen } from "./product_list_screen.tsx";

const sandbox = startTestSandbox();
const listPath = "/v1/inventory-list";

/**
 * The figures add up, 33 + 20 - 5 = 48, and are the same for both products, so a test that looks
 * for them has to search within one panel.
 */
const product = (name: string, khmer: string | null, barcode: string | null) => ({
  product_id: name,
  photo: null,
  product_name_en: name,
  product_name_kh: khmer,
  barcode,
  uom_name_en: "Tube",
  uom_name_kh: null,
  begining_balance: 33,
  stock_in: 20,
  stock_out: 5,
  ending_balance: 48,
});

async function open(language: string) {
  await signInAs(sandbox);
  // Injected before rendering, because the screen asks for its first page as soon as it is
  // mounted.
  sandbox.sandbox.faults.inject({
    method: "GET",
    path: listPath,
    body: {
      data: [
        product("Aloe Vera Gel", null, null),
        {
          ...product("Herbal Shampoo", "សាប៊ូកក់សក់", "8841000000170"),
          photo: `${sandbox.url}/sandbox/banners/1.jpg`,
        },
      ],
      next_page_url: null,
    },
  });
  renderScreen(() => <ProductListScreen />, {}, language);
  await screen.findByRole("button", { name: /Aloe Vera Gel/ }, { timeout: 10_000 });
  await untilLoaded();
}

describe("the inventory", { timeout: 20_000 }, () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("in Khmer names a product without a Khmer name in English and writes no missing barcode or unit", async () => {
    await open("kh");
    expect(requestsTo(sandbox.sandbox, "GET", listPath)[0]?.url).toBe(`${listPath}?page=1&perPage=30`);
    const aloe = screen.getByRole("button", { name: /Aloe Vera Gel/ });
    // Comparing the whole text proves that the null barcode leaves nothing between name and unit,
    // and that the null Khmer unit falls back to "Tube".
    expect(aloe.textContent).toBe(`Aloe Vera GelTube${tr("Balance")}:48`);
    expect(screen.getByRole("button", { name: /សាប៊ូកក់សក់/ }).textContent).toContain("8841000000170");
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it("opens a product's side panel with both names, its barcode, unit and movement", async () => {
    await open("en");
    fireEvent.click(screen.getByRole("button", { name: /Herbal Shampoo/ }));
    const panel = within(await screen.findByRole("region", { name: "Herbal Shampoo" }));
    expect(panel.getByRole("heading", { name: "Herbal Shampoo" })).toBeTruthy();
    expect(panel.getByText("សាប៊ូកក់សក់")).toBeTruthy();
    expect(panel.getByText("8841000000170")).toBeTruthy();
    for (const line of ["Begining balance: 33", "Stock in: 20", "Stock out: 5", "Ending balance: 48"]) {
      // The line is split between a text node and a span, so a plain string would not match; the
      // function compares the element's joined text.
      expect(panel.getByText((_, element) => element?.textContent === line)).toBeTruthy();
    }
    // The card crops its picture from the top; the panel's is centred.
    const [cardPicture, panelPicture] = await screen.findAllByRole("img", { name: "Herbal Shampoo" });
    expect([cardPicture?.style.objectPosition, panelPicture?.style.objectPosition]).toEqual(["top", ""]);
    expect(panel.getByRole("img", { name: "Herbal Shampoo" })).toBe(panelPicture);
    fireEvent.click(panel.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("button", { name: /Aloe Vera Gel/ }));
    const second = within(await screen.findByRole("region", { name: "Aloe Vera Gel" }));
    expect(second.getByText((_, element) => element?.textContent === "Ending balance: 48")).toBeTruthy();
    expect(second.queryByText("Herbal Shampoo")).toBeNull();
  });
});

describe("the product grid's rows", () => {
  // A card and its gap take 110 + 10 = 120 px, so the pairs sit on either side of multiples of
  // 120; width 0 still gives one card.
  it.each([
    [0, 1],
    [239, 1],
    [240, 2],
    [359, 2],
    [360, 3],
    [600, 5],
  ])("a list %i px wide holds %i cards a row", (width, cards) => {
    expect(cardsPerRow(width)).toBe(cards);
  });
});
