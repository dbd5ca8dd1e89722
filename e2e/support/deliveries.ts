import type { Locator, Page } from "@playwright/test";
import { openSignedIn } from "./app_page.ts";
import { admin } from "./sandbox_admin.ts";
import { expect } from "./test.ts";
import { scrollUntilDrawn } from "./touch_gestures.ts";

interface CourierDelivery {
  data: { delivery_number: string; delivery_status: string };
}

/**
 * A new parcel of the shop of `userName` (the demo shop when none), sent out with a driver by the courier
 * console's endpoint; its number.
 */
export async function putOnDelivery(userName?: string): Promise<string> {
  const answer = (await admin(
    "POST",
    "/deliveries",
    userName ? { user_name: userName } : {},
  )) as CourierDelivery;
  return answer.data.delivery_number;
}

/** Moves the parcel to its next status through the courier console's endpoint; the new status. */
export async function advance(deliveryNumber: string): Promise<string> {
  const answer = (await admin("POST", `/deliveries/${deliveryNumber}/advance`)) as CourierDelivery;
  return answer.data.delivery_status;
}

/** Signs the demo shop in and opens its delivery history from the home menu. */
export async function openHistory(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Delivery History" })
    .click();
  await expect(page.getByRole("heading", { name: "DELIVERY HISTORY" })).toBeVisible();
}

/**
 * The row of `deliveryNumber` in a delivery list, scrolled to once the list has rows: the sandbox books
 * today's parcels up to the present, so one sent out on request may sit below rows not yet drawn.
 */
export async function deliveryRow(list: Locator, deliveryNumber: string): Promise<Locator> {
  await list.getByRole("button", { name: /^DL/ }).first().waitFor();
  const row = list.getByRole("button", { name: new RegExp(`^${deliveryNumber}`) });
  await scrollUntilDrawn(list, row);
  return row;
}

/** Scrolls a delivery list back to its top, where a pull down refreshes it. */
export async function scrollToTop(list: Locator): Promise<void> {
  await list.locator(".scroll-list-body").evaluate((body) => {
    body.scrollTop = 0;
  });
}
