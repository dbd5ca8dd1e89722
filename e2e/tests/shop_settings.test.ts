/*
 * Covers what a shop can change or show about itself: name and photo, exchange rate, and the QR
 * code of its id. The two editing tests each create their own approved shop, so they start from
 * known values and leave the demo shop alone, while the QR test uses the signed-in demo session.
 * Edits go through the app's dialogs and are then checked on the settings screen, with
 * accessibility checks along the way.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "../support/accessibility.ts";
import { logInThroughScreens, openApp, openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { type FreshShop, freshApprovedShop } from "../support/fresh_shop.ts";
import { readQrCode } from "../support/qr_reader.ts";
import { sandboxUrl } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

/** Logs the shop in through the screens and opens the settings tab. */
async function openSettings(page: Page, shop: FreshShop): Promise<void> {
  await openApp(page);
  await logInThroughScreens(page, shop);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Setting" }).click();
  await expect(page.getByRole("heading", { name: "SETTING" })).toBeVisible();
}

test("a shop changes its name and photo from the settings, and the settings card shows both", async ({
  page,
}) => {
  const shop = await freshApprovedShop("Journey Books");
  await openSettings(page, shop);
  // The locator is resolved anew at each use, so the same constant serves for the card before the
  // edit and after the return from the profile screen.
  const card = page.getByRole("region", { name: "Shop profile" });
  await expect(card).toContainText("Journey Books");
  // A new shop shows the stock picture; the check at the end of the test expects a different kind
  // of address.
  await expect(card.getByRole("img", { name: "Shop" })).toHaveAttribute("src", /user\.png$/);
  await expectAccessible(page, "the settings screen");

  await card.getByRole("button", { name: "Edit profile" }).click();
  await expect(page.getByRole("heading", { name: "PROFILE" })).toBeVisible();
  const name = page.getByRole("textbox", { name: "Name", exact: true });
  await expect(name).toHaveValue("Journey Books");
  await name.fill("Journey Books and Maps");

  // A real picture for the gallery: the page as it looks now.
  const picture = await page.screenshot({ type: "jpeg", quality: 80 });
  await page.getByRole("button", { name: "Change photo" }).click();
  // The wait starts before the click that opens the chooser and is awaited afterwards. Started
  // after the click, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "shop-front.jpg", mimeType: "image/jpeg", buffer: picture });
  await expect(page.getByRole("img", { name: "New shop photo" })).toBeVisible();
  await expectAccessible(page, "the profile screen");
  await saveScreenshot(page, "profile-edited");

  await page.getByRole("button", { name: "Update" }).click();
  await expect(page.getByText("The shop profile was updated.")).toBeVisible();
  // Back closes a showing snackbar first: leave once it has gone.
  await expect(page.getByText("The shop profile was updated.")).toBeHidden({ timeout: 10_000 });
  await page.getByRole("button", { name: "Back" }).click();

  await expect(card).toContainText("Journey Books and Maps");
  // A blob address refers to image data held by the page, so the placeholder file is no longer
  // what the card shows.
  await expect(card.getByRole("img", { name: "Shop" })).toHaveAttribute("src", /^blob:/);
  await saveScreenshot(page, "settings-after-profile");
});

test("a shop changes its exchange rate from the settings", async ({ page }) => {
  const shop = await freshApprovedShop("Journey Rates");
  await openSettings(page, shop);
  // Matched by the start of the name, because the rest changes with the rate.
  const row = page.getByRole("button", { name: /^EXCHANGE RATE/ });
  // A shop without a rate is shown as zero.
  await expect(row).toContainText("1 = 0");

  // A shop that has no rate yet gets one through the service, then edits it in the app.
  const login = await fetch(`${sandboxUrl()}/v1/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      username: shop.username,
      password: shop.password,
      guard: "shop",
      device_token: null,
      app_version: "e2e",
    }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  // Currency 1 to currency 2 at 4000 is stored behind the app's back; the page is not reloaded.
  await fetch(`${sandboxUrl()}/v1/shop-profiles/exchange-rates`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      "Content-Type": "application/json",
      Accept: "application/json",
    },
    body: JSON.stringify({ exchange_rate_list: [{ currency_id_from: 1, currency_id_to: 2, fx_rate: 4000 }] }),
  });

  // The row was last checked showing 0, yet the dialog has to open with 4000 and currency 2, so it
  // must pick up what the service now holds.
  await row.click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("textbox", { name: "Rate" })).toHaveValue("4000");
  await expect(dialog.getByRole("combobox", { name: "To Currency" })).toHaveValue("2");
  await expectAccessible(page, "the exchange-rate dialog");
  // Two refused values follow: 4150.5 breaks the whole-number rule and 0 breaks the minimum of 1.
  // Each refusal leaves the dialog open, which the next fill depends on.
  await dialog.getByRole("textbox", { name: "Rate" }).fill("4150.5");
  await dialog.getByRole("button", { name: "Update" }).click();
  await expect(page.getByText("The rate must be a whole number.")).toBeVisible();
  await dialog.getByRole("textbox", { name: "Rate" }).fill("0");
  await dialog.getByRole("button", { name: "Update" }).click();
  await expect(page.getByText("The rate must be 1 or more.")).toBeVisible();
  // A Khmer keyboard types Khmer digits.
  await dialog.getByRole("textbox", { name: "Rate" }).fill("៤១៥០");
  // This time the input is accepted: the dialog closes and the row must show the same number in
  // Latin digits, 1 = 4150.
  await dialog.getByRole("button", { name: "Update" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("The exchange rate was updated.")).toBeVisible();
  await expect(row).toContainText("1 = 4150");
});

test("the home menu shows the shop's QR code, which reads back as its shop id", async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "My QR" }).click();
  await expect(page.getByRole("heading", { name: "MY QR" })).toBeVisible();
  const code = page.getByRole("img", { name: "QR code of SHP0001" });
  await expect(code).toBeVisible();
  const box = await code.boundingBox();
  // The right side is 292, so the code must be 272 pixels wide after rounding. A missing box
  // counts as width 0 and gives 20, which fails.
  expect(Math.round((box?.width ?? 0) + 20)).toBe(412 - 120);
  // Decodes the picture as drawn, so an image with the right label but the wrong content fails
  // here.
  expect(await readQrCode(page, "QR code of SHP0001")).toBe("SHP0001");
  await expectAccessible(page, "the QR screen");
  await saveScreenshot(page, "my-qr");
});
