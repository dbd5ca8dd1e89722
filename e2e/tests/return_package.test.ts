import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { putOnDelivery } from "../support/deliveries.ts";
import { admin, secondDemoLogin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

/** The courier sends a parcel of the shop out, fails it into Return and brings it back; gives its number. */
async function parcelBroughtBack(userName: string): Promise<string> {
  const number = await putOnDelivery(userName);
  await admin("POST", `/deliveries/${encodeURIComponent(number)}/return`);
  await admin("POST", `/returns/${encodeURIComponent(number)}`);
  return number;
}

test("a parcel the courier brought back is confirmed by the shop and moves to the history", async ({
  page,
}) => {
  // The second demo shop keeps this journey's returns apart from the others'.
  const login = secondDemoLogin();
  const number = await parcelBroughtBack(login.username);

  await openSignedIn(page, login);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Return" }).click();
  await expect(page.getByText("List Pending")).toBeVisible();
  const waiting = page.getByRole("checkbox", { name: new RegExp(number) });
  await expect(waiting).toBeVisible();
  await expect(page.getByRole("button", { name: "Confirm" })).toHaveCount(0);
  await waiting.check();
  await saveScreenshot(page, "return-pending-ticked");
  await page.getByRole("button", { name: "Confirm" }).click();

  // The return screen closes itself and the dashboard below tells the success.
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByText("1 returned parcel confirmed.")).toBeVisible();

  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Return" }).click();
  await expect(page.getByRole("checkbox", { name: new RegExp(number) })).toHaveCount(0);
  await page.getByRole("button", { name: "History" }).click();
  await expect(page.getByText("List History")).toBeVisible();
  await expect(page.getByText(`${number}(item:`)).toBeVisible();
  await saveScreenshot(page, "return-history");
});
