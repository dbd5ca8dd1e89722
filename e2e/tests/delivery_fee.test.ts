/*
 * Walks through the fee estimate: two places are picked on the map, the service type is changed
 * and the fee is calculated. Two things are checked, the fee shown on the screen and the query of
 * the request behind it. The request listener is attached before signing in and collects matching
 * URLs, which are read only after the fee has appeared.
 */
import { expectAccessible } from "../support/accessibility.ts";
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { pickPlace } from "../support/location_picker.ts";
import { expect, test } from "../support/test.ts";

// A granted permission and a fixed position in Phnom Penh keep the map independent of the machine
// the test runs on and avoid a permission prompt.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 11.5564, longitude: 104.9282 } });

test("a shop estimates the delivery fee between two places picked on the map", async ({ page }) => {
  // Two trips through the map picker, each waiting for the map to come to rest.
  test.setTimeout(90_000);
  const fees: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/v1/shop-profiles/calculate-delivery-fees") fees.push(url);
  });
  await openSignedIn(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page.getByTestId("home-screen").getByRole("button", { name: "Delivery Fee" }).click();
  await expect(page.getByRole("heading", { name: "DELIVERY FEE" })).toBeVisible();
  const fee = page.getByRole("status", { name: "Estimate Delivery Fee" });
  await expect(fee).toHaveText("0.00$");
  await expect(page.getByRole("button", { name: /^Service Type: Express/ })).toBeVisible();

  await page.getByRole("button", { name: /^From/ }).click();
  await pickPlace(page, "Central Market");
  // Until a place is chosen the button's name repeats its own label, "From: From". Waiting for
  // another name proves the picked place arrived before the next picker opens.
  await expect(page.getByRole("button", { name: /^From: / })).not.toHaveAccessibleName("From: From");
  await page.getByRole("button", { name: /^To/ }).click();
  await pickPlace(page, "Aeon Mall Sen Sok City");
  await expect(page.getByRole("button", { name: /^To: / })).not.toHaveAccessibleName("To: To");

  await page.getByRole("button", { name: /^Service Type/ }).click();
  await page.getByRole("button", { name: "Standard", exact: true }).click();
  await page.getByRole("button", { name: "Calculate" }).click();
  await expect(fee).not.toHaveText("0.00$");
  // Accepts a whole or a decimal amount with the dollar sign last, such as "2$" or "2.50$".
  await expect(fee).toHaveText(/^\d+(\.\d+)?\$$/);
  await saveScreenshot(page, "delivery-fee");
  await expectAccessible(page, "the delivery fee screen");

  // Takes the first request. If none was sent, the optional chaining yields undefined and the next
  // check fails instead of throwing.
  const [asked] = fees;
  expect(asked?.searchParams.get("service_type_id")).toBe("2");
  // In metres. A missing parameter becomes 0 and a missing request NaN, and both fail the lower
  // bound.
  const distance = Number(asked?.searchParams.get("distance"));
  // Central Market to Aeon Mall Sen Sok City: a few kilometres as the crow flies.
  expect(distance).toBeGreaterThan(3000);
  expect(distance).toBeLessThan(15000);
});
