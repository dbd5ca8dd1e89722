/*
 * Guards the boundary between sessions on one device: nothing of the first shop may show for the
 * second, and a session that has ended must be reported once and then cleared. The tests prepare
 * data through direct service calls with their own tokens, then watch the app through its screens
 * and local storage. Rates and pickup requests serve as markers, each given a value that tells
 * whose data is on display.
 */
import type { Page } from "@playwright/test";
import { logInThroughScreens, openApp } from "../support/app_page.ts";
import { demoLogin, sandboxUrl, secondDemoLogin, serviceLogin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

/**
 * A function and not a constant, so the sandbox address is asked for when a test runs and not
 * while the module loads.
 */
const ratesUrl = () => `${sandboxUrl()}/v1/shop-profiles/exchange-rates`;
const headers = (token: string) => ({
  Authorization: `Bearer ${token}`,
  Accept: "application/json",
  "Content-Type": "application/json",
});

/**
 * Returns the first rate in the list, or 0 for a shop that has none.
 */
async function firstRate(token: string): Promise<number> {
  const answer = await fetch(ratesUrl(), { headers: headers(token) });
  return ((await answer.json()) as { data: { fx_rate: number }[] }).data[0]?.fx_rate ?? 0;
}

/** The dashboard's rate label once a rate has arrived. */
async function dashboardRate(page: Page): Promise<string> {
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  // The pattern wants two spaces and a number at the end, as in "Fx_Rate: 1$ =  4000", so neither
  // placeholder satisfies it.
  const label = page.getByTestId("home-screen").locator(".home-rate");
  // "…" while the rates load, "–" without one: wait for a figure.
  await expect(label).toHaveText(/= {2}\d+(\.\d+)?$/);
  return (await label.innerText()).trim();
}

test("two shops signed in one after the other on one device: the second sees only its own data", async ({
  page,
}) => {
  const first = await serviceLogin(demoLogin());
  const second = await serviceLogin(secondDemoLogin());
  // Give the second shop a rate of its own, so the two dashboards cannot agree by chance.
  const secondRate = (await firstRate(first.token)) + 17;
  // If the first shop's rate is 4000, the second shop gets 4017; if the first has none, 17.
  const update = await fetch(ratesUrl(), {
    method: "POST",
    headers: headers(second.token),
    body: JSON.stringify({
      exchange_rate_list: [{ currency_id_from: 1, currency_id_to: 2, fx_rate: secondRate }],
    }),
  });
  expect(update.status).toBe(201);
  // Belongs to the first shop alone, so it must be visible in the first session and absent in the
  // second.
  const firstShopPickup = `First shop only ${Date.now()}`;
  const created = await fetch(`${sandboxUrl()}/v1/pickup-requests`, {
    method: "POST",
    headers: headers(first.token),
    body: JSON.stringify({
      service_type_id: 1,
      vehicle_type_id: 1,
      package_type_id: 1,
      originated_location: { lng: 104.9246, lat: 11.5705 },
      destination: firstShopPickup,
    }),
  });
  expect(created.status).toBe(200);

  await openApp(page);
  await logInThroughScreens(page, demoLogin());
  await expect(page.getByTestId("main-screen")).toBeVisible();
  expect(await dashboardRate(page)).toBe(`Fx_Rate: 1$ =  ${await firstRate(first.token)}`);
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Pickup Request" })
    .click();
  await expect(page.getByText(`Destination: ${firstShopPickup}`)).toBeVisible();

  // The session ends on the service's side: the app's next call is refused, and the app says so once.
  const token = await page.evaluate(() => localStorage.getItem("bearer"));
  // Ends the session the app opened for itself, hence the token from its storage. The token from
  // the direct log-in above is a different variable and is not the one used here.
  await fetch(`${sandboxUrl()}/v1/logout`, { headers: headers(token ?? "") });
  await page.getByRole("tab", { name: "PICKUP LIST" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Unauthenticated" });
  await expect(dialog).toHaveCount(1);
  // Neither Back nor a click outside may dismiss the dialog: it has to be answered with OK, which
  // leads to the welcome screen.
  await page.goBack();
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await logInThroughScreens(page, secondDemoLogin());
  await expect(page.getByTestId("main-screen")).toBeVisible();
  // A rate left over from the first session would be 17 lower and fail here.
  expect(await dashboardRate(page)).toBe(`Fx_Rate: 1$ =  ${secondRate}`);
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Pickup Request" })
    .click();
  await expect(page.getByRole("button", { name: "Confrim" })).toBeVisible();
  await expect(page.getByText(`Destination: ${firstShopPickup}`)).toHaveCount(0);
  // The second shop has no location on file: its own form view, not the first shop's, is in use.
  await page.getByRole("button", { name: "Confrim" }).click();
  await expect(page.getByText("Shop don't have location")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The pickup list of every status is the second shop's too.
  const allPickups = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === "/v1/pickup-requests" &&
      new URL(response.url()).searchParams.get("filter[status]") === "",
  );
  // The waiter above is already listening when the tab is clicked. It wants the status filter to
  // be present but empty: a missing parameter would read as null and not match.
  await page.getByRole("tab", { name: "PICKUP LIST" }).click();
  expect((await allPickups).status()).toBe(200);
  await expect(page.getByRole("region", { name: "PICKUP LIST" })).toBeVisible();
  await expect(page.getByText(`Destination: ${firstShopPickup}`)).toHaveCount(0);
});

// Here the token is already invalid when the app starts, so several start-up calls fail close
// together and must still lead to a single dialog.
test("a session revoked while the app was closed brings one dialog at start, however many calls are refused", async ({
  page,
}) => {
  const { token, record } = await serviceLogin(demoLogin());
  await fetch(`${sandboxUrl()}/v1/logout`, { headers: headers(token) });
  // The map runs at once, so all three waiters are listening before the app opens. Comparing the
  // path alone ignores query strings, and requiring 401 skips any other answer.
  const refused = [
    "/v1/shop-profiles/exchange-rates",
    "/v1/pickup-requests/form-view-models",
    "/v1/driver-near-by-shops",
  ].map((path) =>
    page.waitForResponse(
      (response) => new URL(response.url()).pathname === path && response.status() === 401,
    ),
  );
  await openApp(page, { bearer: token, user: JSON.stringify(record) });
  // The dialogs are counted after all three refusals have arrived. Counting earlier could succeed
  // while a second dialog was still to come.
  await Promise.all(refused);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The refused token must be gone from storage, or the next start would take it up again.
  expect(await page.evaluate(() => localStorage.getItem("bearer"))).toBeNull();
});
