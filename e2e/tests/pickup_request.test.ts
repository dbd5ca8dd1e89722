/*
 * Takes one pickup request through the browser, from log-in to its cancellation, and measures how
 * soon the new card appears after the confirming tap. The helper plants listeners inside the page
 * and the test reads their two timestamps back later from a window property, so the helper has to
 * run before the button is clicked. The destination text carries the current time, which ties the
 * card, the measurement and the final absence check to this run's request.
 */
import type { Page } from "@playwright/test";
import { logInThroughScreens, openApp, saveScreenshot } from "../support/app_page.ts";
import { expect, test } from "../support/test.ts";
import { swipeLeft } from "../support/touch_gestures.ts";

/** Notes in the page when "Confrim" is tapped and when a card with `destination` first shows. */
async function watchConfirmToCard(page: Page, destination: string): Promise<void> {
  await page.evaluate((text) => {
    const times: { tapped?: number; shown?: number } = {};
    // The window property and the two listeners share this one object, so what they write later is
    // there when the test reads it back.
    (window as unknown as { confirmToCard: typeof times }).confirmToCard = times;
    document.addEventListener(
      "click",
      (event) => {
        // The tap may land on an element inside the button, hence the search upwards with closest.
        // Listening in the capture phase records the time before handlers further down the tree
        // run.
        if ((event.target as Element).closest("button")?.textContent === "Confrim")
          times.tapped = performance.now();
      },
      true,
    );
    // Watches text edited in place as well as added nodes. The first match after the tap sets the
    // time and later changes leave it alone. The destination typed into the form does not count,
    // because an input's value is not part of textContent.
    new MutationObserver(() => {
      if (
        times.tapped !== undefined &&
        times.shown === undefined &&
        document.body.textContent?.includes(text)
      ) {
        times.shown = performance.now();
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, `Destination: ${destination}`);
}

test("a shop requests a pickup from the map, sees it under the form and cancels it with its own reason", async ({
  page,
}) => {
  const destination = `Toul Kork market ${Date.now()}`;
  await openApp(page);
  await logInThroughScreens(page);

  const map = page.getByTestId("main-screen");
  await map.getByRole("button", { name: "Express", exact: true }).click();
  await expect(page.getByRole("heading", { name: "EXPRESS" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "PICKUP REQUEST" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("button", { name: /^Service Type/ })).toHaveCount(0);

  await page.getByRole("button", { name: "Small Parcel" }).click();
  await page.getByRole("button", { name: "Car" }).click();
  await page.getByLabel("Receiver Location (Optional)").fill(destination);
  await watchConfirmToCard(page, destination);
  await page.getByRole("button", { name: "Confrim" }).click();

  const list = page.getByRole("region", { name: "Pickup Request List" });
  const card = list.locator("article").filter({ hasText: `Destination: ${destination}` });
  await expect(card).toBeVisible();
  await expect(page.getByText("Success", { exact: true })).toBeVisible();
  await expect(card).toContainText("Vehicle: Car");
  await expect(card).toContainText("Requesting");
  // The card is already visible here, so both times have been written. What comes back is a
  // serialised copy, not the page's object.
  const times = await page.evaluate(
    () => (window as unknown as { confirmToCard: { tapped: number; shown: number } }).confirmToCard,
  );
  // A tap at 1000.2 and a card at 1350.9 give 350.7, reported as 351 ms. The figure is recorded,
  // not checked against a limit.
  const confirmToCardMs = Math.round(times.shown - times.tapped);
  test.info().annotations.push({ type: "Confrim to card (ms)", description: String(confirmToCardMs) });
  console.log(`Confrim -> new pickup in the list: ${confirmToCardMs} ms`);
  await saveScreenshot(page, "pickup-request-form");

  // Back away from the success snackbar, then swipe the card open and cancel it.
  await page.getByText("Success", { exact: true }).click();
  // Climbs from the card to its enclosing swipe row, so that the Delete button found next belongs
  // to this request and not to another one in the list.
  const row = card.locator("xpath=ancestor::div[contains(@class, 'swipe-row')]");
  await swipeLeft(page, card);
  const remove = row.getByRole("button", { name: "Delete" });
  await expect(remove).toBeInViewport();
  await saveScreenshot(page, "pickup-request-swiped");
  await remove.click();

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Delete" })).toBeVisible();
  await dialog.getByRole("combobox", { name: "Please Select your Reason" }).selectOption({ label: "Other" });
  await dialog.getByRole("textbox", { name: "Input your reason" }).fill("The parcels went with a friend");
  await dialog.getByRole("button", { name: "Submit" }).click();

  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("Your pickup request was cancelled.")).toBeVisible();
  // The locator searches again by destination, so zero matches means this request has left the
  // list, whatever other requests remain.
  await expect(card).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Confrim" })).toBeVisible();
});
