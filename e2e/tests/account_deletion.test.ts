/*
 * Follows one shop from login through the deletion dialog and the reason form to a refused second
 * login. It registers its own shop because the deletion would otherwise take the shared demo
 * account away from other tests.
 */
import { expectAccessible } from "../support/accessibility.ts";
import { logInThroughScreens, openApp, saveScreenshot } from "../support/app_page.ts";
import { freshApprovedShop } from "../support/fresh_shop.ts";
import { expect, test } from "../support/test.ts";

test("a shop deletes its account and cannot log in again with the same password", async ({ page }) => {
  const shop = await freshApprovedShop("Journey Leaving");
  await openApp(page);
  await logInThroughScreens(page, shop);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Setting" }).click();

  await page.getByRole("button", { name: "DELETE ACCOUNT" }).click();
  const confirmation = page.getByRole("dialog");
  await expect(confirmation).toContainText("Deleting your account is permanet.");
  await expectAccessible(page, "the deletion confirmation");
  await confirmation.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Account Deletion" })).toBeVisible();
  await expectAccessible(page, "the account deletion screen");

  // Pressed with the reason still empty first: the form must refuse and stay open, so the same
  // button can be pressed again below once a reason is filled in.
  await page.getByRole("button", { name: "Comfirm to account deletion" }).click();
  await expect(page.getByText("Reason is required")).toBeVisible();
  await page.getByRole("textbox", { name: "Reason" }).fill("We are closing the shop.");
  await saveScreenshot(page, "account-deletion");
  await page.getByRole("button", { name: "Comfirm to account deletion" }).click();

  await expect(page.getByText("Your account was deleted.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  // These are the two entries a signed-in device stores; both must be gone, or a reload could find
  // the old session.
  expect(await page.evaluate(() => [localStorage.getItem("bearer"), localStorage.getItem("user")])).toEqual([
    null,
    null,
  ]);

  await page.getByText("Your account was deleted.").click();
  // The credentials are the ones that worked at the start, so the refusal comes from the deletion.
  await logInThroughScreens(page, shop);
  await expect(page.getByText(/This account has been deleted/)).toBeVisible();
  await expect(page.getByLabel("Username")).toBeVisible();
});
