/*
 * Drives the app in a browser with a stored registration that is pending, approved, rejected or
 * unknown to the service. Where the state has to change, a test does it through the `admin` helper
 * and then reloads, because the new state shows at the next start. The tests all end in
 * `expectWelcomeScreen`, which also demands that the stored id is gone.
 */
import type { Page } from "@playwright/test";
import { openApp, saveScreenshot } from "../support/app_page.ts";
import { freshRegistration } from "../support/fresh_shop.ts";
import { admin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

/** The app is on its usual start screen, and the device keeps no registration to wait for. */
async function expectWelcomeScreen(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
  await expect(page.getByTestId("waiting-screen")).toHaveCount(0);
  // `evaluate` reads storage once and does not retry as the locator assertions do, so it has to
  // come after them, once the start screen is up.
  expect(await page.evaluate(() => localStorage.getItem("shopID"))).toBeNull();
}

test.describe("waiting for approval", () => {
  test("a registered shop waits with the courier's contact, is approved, and goes on to the welcome screen", async ({
    page,
  }) => {
    await openApp(page, { shopID: "REG0001" });
    const waiting = page.getByTestId("waiting-screen");
    await expect(waiting.getByText("Vonta Express")).toBeVisible();
    await expect(waiting.getByText("វ៉ុនតា អ៊ិចប្រេស")).toBeVisible();
    await expect(waiting.getByRole("heading", { name: "Waiting For Approval..." })).toBeVisible();
    await expect(waiting.getByRole("link", { name: "023 900 168" })).toHaveAttribute(
      "href",
      "tel:023 900 168",
    );
    // A count of zero can pass on a page that is still empty, so this check counts only after the
    // waiting screen's texts have been seen.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await saveScreenshot(page, "waiting-pending");

    await admin("POST", "/registrations/REG0001/approve");
    await page.reload();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Approve" })).toBeVisible();
    // The waiting screen must still be in the DOM behind the dialog; whether it counts as visible
    // is left open.
    await expect(waiting.getByText("Vonta Express")).toBeAttached();
    await saveScreenshot(page, "waiting-approved");
    // A tap outside the dialog leaves it open.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();

    await dialog.getByRole("button", { name: "Login" }).click();
    await expectWelcomeScreen(page);
    // A second start shows that the registration was cleared lastingly, not just for the page that
    // was open.
    await page.reload();
    await expectWelcomeScreen(page);
  });

  test("a shop the courier rejects leaves the waiting screen at its next start for the welcome screen, told why", async ({
    page,
  }) => {
    // The rejection gets a registration of its own; the same id goes into the app's storage and
    // the admin path, so both concern one shop.
    const { registrationId } = await freshRegistration("Journey Refused");
    await openApp(page, { shopID: registrationId });
    const waiting = page.getByTestId("waiting-screen");
    await expect(waiting.getByRole("heading", { name: "Waiting For Approval..." })).toBeVisible();

    await admin("POST", `/registrations/${registrationId}/reject`);
    await page.reload();
    await expect(page.getByText("Your registration was not accepted. You can sign up again.")).toBeVisible();
    await expectWelcomeScreen(page);
    await saveScreenshot(page, "waiting-rejected");
    await page.reload();
    await expectWelcomeScreen(page);
  });

  test("a stored registration the service does not know starts on the welcome screen, told why", async ({
    page,
  }) => {
    await openApp(page, { shopID: "REG00000000000000000000000000000000" });
    await expect(
      page.getByText("Your registration could not be found. You can sign up again."),
    ).toBeVisible();
    await expectWelcomeScreen(page);
  });
});
