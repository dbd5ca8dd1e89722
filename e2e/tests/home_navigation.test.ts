/*
 * Takes one shop from the login screens to the map, on to the home dashboard and back again, in a
 * single page. The exchange rate on the dashboard is compared with what the service answers for
 * the same login, so the expected text follows the sandbox's data. The moves between map and
 * dashboard are checked from both sides: the new screen is visible and the old one has left the
 * DOM.
 */
import { logInThroughScreens, openApp, saveScreenshot } from "../support/app_page.ts";
import { demoLogin, sandboxUrl, serviceLogin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

/** The shop's first exchange rate as the service has it now. */
async function firstRate(login: ReturnType<typeof demoLogin>): Promise<number> {
  const { token } = await serviceLogin(login);
  const answer = await fetch(`${sandboxUrl()}/v1/shop-profiles/exchange-rates`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  const body = (await answer.json()) as { data: { fx_rate: number }[] };
  // An empty list gives 0, and the dashboard is then expected to read 0 as well.
  return body.data[0]?.fx_rate ?? 0;
}

test("a shop logs in on the map, opens the dashboard from the bottom bar and comes back", async ({
  page,
}) => {
  const login = demoLogin();
  await openApp(page);
  await logInThroughScreens(page, login);

  const map = page.getByTestId("main-screen");
  await expect(map).toBeVisible();
  for (const name of ["Express", "Standard", "Same day", "Province"]) {
    await expect(map.getByRole("button", { name, exact: true })).toBeVisible();
  }
  // The shop and the drivers near it stand on the drawn map.
  await expect(map.locator(".maplibregl-canvas")).toBeVisible();
  // `count()` reads once without waiting, so the poll repeats it until the shop and at least one
  // driver have markers.
  await expect.poll(() => map.locator(".maplibregl-marker").count()).toBeGreaterThanOrEqual(2);
  // Only for the picture: let the camera finish its turn to the shop.
  await page.waitForTimeout(2500);
  await saveScreenshot(page, "home-map-screen");

  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  const home = page.getByTestId("home-screen");
  await expect(home).toBeVisible();
  await expect(map).toHaveCount(0);
  await expect(home.locator(".home-rate")).toHaveText(`Fx_Rate: 1$ =  ${await firstRate(login)}`, {
    useInnerText: true,
  });
  const tiles = home.getByRole("navigation", { name: "Menu" }).getByRole("button");
  // Given an array, `toHaveText` checks the number of tiles and their order too, so an added or
  // moved tile fails here.
  await expect(tiles).toHaveText([
    "Dashboard",
    "Return",
    "Product List",
    "Delivery Fee",
    "Pickup Request",
    "Booking Pickup",
    "Delivery History",
    "Stock Order",
    "Income",
  ]);
  const banner = home.getByRole("region", { name: "Banners" }).locator("img").first();
  // `complete` also turns true for an image that failed to load; the natural width of 900 below
  // shows that the picture was really decoded.
  await expect(banner).toHaveJSProperty("complete", true);
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(900);
  await saveScreenshot(page, "home-dashboard");

  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Pick up" }).click();
  await expect(page.getByTestId("main-screen")).toBeVisible();
  await expect(home).toHaveCount(0);
});
