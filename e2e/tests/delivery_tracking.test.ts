/*
 * Follows parcels through the history, the on-delivery tab and the detail screen. Each test first
 * puts a parcel of its own on delivery outside the page and then looks for that number, so it does
 * not rely on which other parcels the lists hold. Moving the parcel on also happens outside the
 * page, which lets the last test change a status while the list is already open.
 */
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { advance, deliveryRow, openHistory, putOnDelivery, scrollToTop } from "../support/deliveries.ts";
import { expect, test } from "../support/test.ts";
import { pullDown } from "../support/touch_gestures.ts";

test("the history narrows by chip and opens a delivery with its driven route and timeline", async ({
  page,
}) => {
  const deliveryNumber = await putOnDelivery();
  // The returned status confirms the parcel is delivered before the history opens, so its first
  // load can already include it.
  expect(await advance(deliveryNumber)).toBe("Success");
  await openHistory(page);

  const summary = page.getByRole("region", { name: "Total Items" });
  // At least one success is required, not an exact count, because other deliveries may be in the
  // same history.
  await expect(summary).toContainText(/Success: [1-9]/);
  const list = page.getByRole("region", { name: "Delivery History" });
  await page.getByRole("button", { name: "Success", exact: true }).click();
  await expect(page.getByRole("button", { name: "Success", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const items = list.getByRole("button", { name: /^DL/ });
  // Waiting for a first row matters for the next check: an empty list would also hold no "Return"
  // row.
  await expect(items.first()).toBeVisible();
  await expect(list.getByRole("button", { name: /^DL/ }).filter({ hasText: "Return" })).toHaveCount(0);
  await saveScreenshot(page, "delivery-history-success");

  const item = await deliveryRow(list, deliveryNumber);
  await expect(item).toContainText("Success");
  await item.click();

  await expect(page.getByRole("heading", { name: "DETAIL" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Delivery by" })).toContainText(deliveryNumber);
  const route = page.getByRole("region", { name: "Route Map" });
  await expect(route).toContainText(/\d+\.\d{2}km/);
  const map = route.getByRole("region", { name: "Map of the driven route" });
  await expect(map.locator(".maplibregl-canvas")).toBeVisible();
  // The attribute must report at least two points, the fewest that make a line: "poly:1" fails,
  // "poly:2" and "poly:12" pass.
  await expect(map).toHaveAttribute("data-lines", /^poly:([2-9]|\d\d+)$/);
  // Markers are added by the map library while the page runs, so the count is polled until it
  // reaches two.
  await expect.poll(() => map.locator(".maplibregl-marker").count()).toBe(2);

  const timeline = page.getByRole("region", { name: "Timeline" });
  // The timeline runs from oldest to newest: the confirmed booking comes first and the delivery to
  // the receiver is the last of four entries.
  await expect(timeline.getByRole("listitem")).toHaveCount(4);
  await expect(timeline.getByRole("listitem").first()).toContainText("Booking confirmed");
  await expect(timeline.getByRole("listitem").last()).toContainText("Delivered to the receiver");
  await timeline.scrollIntoViewIfNeeded();
  await saveScreenshot(page, "delivery-detail");
});

test("the on-delivery tab finds a parcel by its number and opens its detail", async ({ page }) => {
  const deliveryNumber = await putOnDelivery();
  await openSignedIn(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "On delivery" }).click();
  await expect(page.getByRole("heading", { name: "ON DELIVERY" })).toBeVisible();
  const list = page.getByRole("region", { name: "On Delivery" });
  await expect(list.getByRole("button", { name: /^DL/ }).first()).toContainText("1");

  await page.getByRole("button", { name: "Search" }).click();
  // The empty message already shows before anything is typed, and the field has the focus, so
  // typing can start without another tap.
  await expect(page.getByText("Nothing found on this search")).toBeVisible();
  const field = page.getByRole("searchbox", { name: "Search" });
  await expect(field).toBeFocused();
  await field.fill(deliveryNumber);
  await field.press("Enter");
  // Looks inside the search region only, so rows of the on-delivery list cannot be counted as
  // results.
  const found = page.getByRole("region", { name: "Search" }).getByRole("button", { name: /^DL/ });
  await expect(found).toHaveCount(1);
  await expect(found).toContainText(deliveryNumber);
  await saveScreenshot(page, "on-delivery-search");
  await found.click();

  await expect(page.getByRole("heading", { name: "DETAIL" })).toBeVisible();
  const driver = page.getByRole("region", { name: "Delivery by" });
  await expect(driver).toContainText(deliveryNumber);
  await expect(driver).toContainText(/Contact: \d/);
  await driver.getByRole("button", { name: "Call" }).click();
  // The dialog offers the number as a tel: link. Only its address is checked; following it would
  // leave the page.
  await expect(page.getByRole("dialog").getByRole("link").first()).toHaveAttribute("href", /^tel:\d/);
  await expect(page.getByRole("region", { name: "Delivery Address" })).toContainText("Phnom Penh");
});

test("a delivery the courier moves on shows its new status after a pull to refresh", async ({ page }) => {
  const deliveryNumber = await putOnDelivery();
  await openHistory(page);
  const list = page.getByRole("region", { name: "Delivery History" });
  await page.getByRole("button", { name: "On Delivery", exact: true }).click();
  // This locator is looked up anew at each use, so the same variable can later prove that the row
  // is gone.
  const item = await deliveryRow(list, deliveryNumber);
  await expect(item).toContainText("On Delivery");

  // The status changes behind the open page, which goes on showing "On Delivery" until it is
  // refreshed.
  expect(await advance(deliveryNumber)).toBe("Success");
  // Finding the row may have scrolled the list, and a pull to refresh has to begin at its top.
  await scrollToTop(list);
  await pullDown(page, list);
  const refreshing = page.getByRole("progressbar", { name: "Refreshing" });
  // Seeing the indicator first is needed: a check for hidden alone would pass before the refresh
  // had begun.
  await expect(refreshing).toBeVisible();
  await expect(refreshing).toBeHidden();
  // The chip stays chosen: the delivered parcel leaves the on-delivery list.
  await expect(list.getByRole("button", { name: /^DL/ }).first()).toBeVisible();
  await expect(item).toHaveCount(0);
  // Under "All" the parcel is back with its new status, so it left the earlier list because of the
  // chip and was not lost.
  await page.getByRole("button", { name: "All", exact: true }).click();
  await expect(await deliveryRow(list, deliveryNumber)).toContainText("Success");
});
