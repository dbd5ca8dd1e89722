/*
 * Orders two products through the cart, deletes the order and checks that the stock returns to
 * where it began. Balances are read straight from the service before the order and again once it
 * exists, while the final figures are read from the inventory screen. Everything is compared with
 * the starting balances and not with fixed numbers, so the test does not depend on how much the
 * sandbox has in stock. The small helpers handle the balance lookup, the way in from the home menu
 * and the product search.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "../support/accessibility.ts";
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { sandboxUrl } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";
import { scrollUntilDrawn, swipeLeft } from "../support/touch_gestures.ts";

/** What the warehouse holds of a product, as the inventory list answers it. */
async function balanceOf(token: string, name: string): Promise<number> {
  // Reads one page of up to 100 products. A product that is not on it raises the error below
  // instead of passing for a balance of zero.
  const answer = await fetch(`${sandboxUrl()}/v1/inventory-list?page=1&perPage=100`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  const body = (await answer.json()) as { data: { product_name_en: string; ending_balance: number }[] };
  const product = body.data.find((each) => each.product_name_en === name);
  if (!product) throw new Error(`No product named ${name}`);
  return product.ending_balance;
}

async function openHomeTile(page: Page, label: string): Promise<void> {
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: label }).click();
}

/**
 * Filling replaces the earlier search text, and Enter submits it, so the helper can be called
 * repeatedly on the same screen.
 */
async function searchProducts(page: Page, text: string): Promise<void> {
  const search = page.getByRole("searchbox", { name: "Search product" });
  await search.fill(text);
  await search.press("Enter");
}

test("a shop orders two products through the cart, sees the order first, deletes it and gets the stock back", async ({
  page,
}) => {
  const token = await openSignedIn(page);
  const mango = "Dried Mango 200 g";
  const caseName = "Phone Case Clear";
  // Taken before anything is ordered; the later stock checks compare with these two figures.
  const before = { mango: await balanceOf(token, mango), phoneCase: await balanceOf(token, caseName) };
  // The last six digits of the clock make the number recognisable, so the order can be told apart
  // from those of earlier runs.
  const phone = `012 ${String(Date.now()).slice(-6)}`;

  await openHomeTile(page, "Stock Order");
  await expect(page.getByRole("heading", { name: "STOCK ORDER" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Stock Order" }).getByRole("article").first()).toBeVisible();
  await expectAccessible(page, "the stock order list");
  await page.getByRole("button", { name: "Filter" }).click();
  await expect(page.getByRole("checkbox", { name: "Is Confirm" })).toBeVisible();
  await expectAccessible(page, "the stock order filter");
  await page.getByRole("checkbox", { name: "Is Confirm" }).check();
  // A click goes to the middle of an element by default, where the filter panel may lie on top of
  // the barrier. The corner position hits the barrier itself and closes the panel.
  await page.locator(".route-barrier").click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "Add", exact: true }).click();

  await searchProducts(page, "mango");
  const mangoRow = page.getByRole("article", { name: mango });
  await mangoRow.getByRole("button", { name: `Add ${mango}` }).click();
  await searchProducts(page, "case clear");
  const caseRow = page.getByRole("article", { name: caseName });
  await caseRow.getByRole("button", { name: `Add ${caseName}` }).click();
  await caseRow.getByRole("button", { name: `One ${caseName} more` }).click();
  await expect(caseRow.getByLabel(`Quantity of ${caseName}`)).toHaveText("2");
  // One mango and two phone cases: the counter adds up quantities, not distinct products.
  await expect(page.getByText("Items: 3")).toBeVisible();
  await saveScreenshot(page, "stock-order-products");
  await expectAccessible(page, "the ordering screen");
  await page.getByRole("button", { name: "View Cart" }).click();

  await expect(page.getByRole("heading", { name: "Booking Detail" })).toBeVisible();
  // The button's name contains the quantity. It is found with 1 here and must read 2 after one
  // more is added, so both lookups also check the count.
  await page.getByRole("button", { name: `Change the quantity of ${mango}: 1` }).click();
  await page.getByRole("button", { name: `One ${mango} more` }).click();
  await expectAccessible(page, "the cart's quantity editor");
  await page.getByRole("button", { name: `Done with ${mango}: 2` }).click();
  await page.getByRole("textbox", { name: /Receiver Phone/ }).fill(phone);
  await page.getByRole("textbox", { name: "Address Detail" }).fill("#12, St. 271, Phnom Penh");
  await page.getByRole("textbox", { name: /^Total Price/ }).fill("18,5");
  // The comma typed as decimal separator has been turned into a point.
  await expect(page.getByRole("textbox", { name: /^Total Price/ })).toHaveValue("18.5");
  await page.getByRole("radio", { name: "Buyer Pay" }).check();
  // The package count is filled in by the form: two mangoes and two phone cases make 4.
  await expect(page.getByRole("textbox", { name: /Number of Package/ })).toHaveValue("4");
  await saveScreenshot(page, "stock-order-cart");
  await expectAccessible(page, "the cart screen");
  await page.getByRole("button", { name: "Create", exact: true }).click();

  await expect(page.getByRole("heading", { name: "STOCK ORDER" })).toBeVisible();
  await expect(page.getByText("Success", { exact: true })).toBeVisible();
  const list = page.getByRole("region", { name: "Stock Order" });
  // Stands for whatever card is at the top at the time of use. The phone number checked next
  // proves that the new order is listed first.
  const first = list.getByRole("article").first();
  await expect(first).toContainText(`Receiver Phone: ${phone}`);
  await expect(first).toContainText("18.5$");
  await expect(first).toContainText("Is Confirmed: FALSE");
  // The stock drops by the two mangoes as soon as the order exists, although it still reads as not
  // confirmed.
  expect(await balanceOf(token, mango)).toBe(before.mango - 2);
  await saveScreenshot(page, "stock-order-list");

  await page.getByText("Success", { exact: true }).click();
  await swipeLeft(page, first);
  // Looks for Delete in the row around the swiped card, since other orders in the list may have
  // such a button too.
  const row = first.locator("xpath=ancestor::div[contains(@class, 'swipe-row')]");
  const remove = row.getByRole("button", { name: "Delete" });
  await expect(remove).toBeInViewport();
  await remove.click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("textbox", { name: "Reason" }).fill("The buyer changed their mind");
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(/was deleted/)).toBeVisible();
  // The row is found again through the top card, so after the deletion this looks at whichever
  // order has moved up and expects no Delete button there.
  await expect(row.getByRole("button", { name: "Delete" })).toHaveCount(0);

  // The message is tapped away and its absence awaited before going back, because Back would
  // otherwise close the snackbar and stay on the screen.
  await page.getByText(/was deleted/).click();
  await expect(page.getByText(/was deleted/)).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "STOCK ORDER" })).toHaveCount(0);
  await openHomeTile(page, "Product List");
  await expect(page.getByRole("heading", { name: "PRODUCT LIST" })).toBeVisible();
  const card = page
    .getByRole("region", { name: "Product List" })
    .getByRole("button", { name: new RegExp(mango) });
  // With a starting balance of 50 the order brought it to 48, and deleting the order must bring it
  // back to 50.
  await expect(card).toContainText(`Balance:${before.mango}`);
  const products = page.getByRole("region", { name: "Product List" });
  const phoneCase = products.getByRole("button", { name: new RegExp(caseName) });
  // The phone case may lie further down than the list has drawn, so it is scrolled into being
  // before its balance is read. The later scroll upwards brings the mango card back for the click.
  await scrollUntilDrawn(products, phoneCase);
  await expect(phoneCase).toContainText(`Balance:${before.phoneCase}`);
  await scrollUntilDrawn(products, card, "up");
  await saveScreenshot(page, "inventory-list");
  await expectAccessible(page, "the inventory");
  await card.click();
  // The side panel is a region named after the product, which sets it apart from the list's own
  // region. It must show the Khmer name and the same restored balance.
  const panel = page.getByRole("region", { name: mango });
  await expect(panel.getByRole("heading", { name: mango })).toBeVisible();
  await expect(panel).toContainText("ស្វាយក្រៀម ២០០ ក្រាម");
  await expect(panel).toContainText(`Ending balance: ${before.mango}`);
  await saveScreenshot(page, "inventory-side-panel");
  await expectAccessible(page, "the inventory's side panel");
});
