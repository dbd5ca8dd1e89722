/*
 * Follows a confirmed pickup from the shop's list to its detail, with the driver, the time
 * estimate, the map and the phone choice. Requests are made straight at the service and confirmed
 * through the sandbox's admin calls, so the app only has to show the outcome. One pickup exists
 * before the app opens; a second is confirmed while the list is showing, to prove that pulling
 * down fetches new entries.
 */
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { admin, sandboxUrl, secondDemoLogin, serviceLogin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";
import { pullDown } from "../support/touch_gestures.ts";

/** Asks for a pickup as the shop, past the app, and gives its id. */
async function requestPickup(token: string, destination: string): Promise<string> {
  const answer = await fetch(`${sandboxUrl()}/v1/pickup-requests`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: "application/json",
      "Content-Type": "application/json",
    },
    body: JSON.stringify({
      service_type_id: 2,
      vehicle_type_id: 1,
      package_type_id: 1,
      originated_location: { lng: 104.9282, lat: 11.5564 },
      destination,
    }),
  });
  const body = (await answer.json()) as { data: { pickup_request_id: string } };
  return body.data.pickup_request_id;
}

test("a pickup the courier confirmed opens its detail with the driver, the countdown and the map", async ({
  page,
}) => {
  // The second demo shop keeps this journey's pickups apart from the others'.
  const login = secondDemoLogin();
  const { token } = await serviceLogin(login);
  // The time makes the destination unique, so the card can be found by text among pickups from
  // earlier runs.
  const destination = `Olympic market ${Date.now()}`;
  const id = await requestPickup(token, destination);
  await admin("POST", `/pickups/${id}/confirm`, {
    driver_name: "Sok Dara",
    phones: ["012 345 678", "098 765 432"],
    minutes: 30,
  });

  await openSignedIn(page, login);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Pickup Request" })
    .click();
  await page.getByRole("tab", { name: "PICKUP LIST" }).click();
  await page.getByRole("button", { name: "Confirmed", exact: true }).click();

  // The "Destination: " prefix matters: the second pickup's text contains this destination too,
  // but with "Later" between the two, so it does not match.
  const card = page.getByRole("button").filter({ hasText: `Destination: ${destination}` });
  await expect(card).toContainText("Confirmed");

  // A pickup confirmed while the list shows appears after a pull down from the top.
  const later = `Later ${destination}`;
  // The inner request finishes first and supplies the id, so the pickup is already confirmed when
  // the list is next read.
  await admin("POST", `/pickups/${await requestPickup(token, later)}/confirm`, { minutes: 45 });
  const laterCard = page.getByRole("button").filter({ hasText: `Destination: ${later}` });
  // The card has to be absent before the pull, or its appearance afterwards would prove nothing
  // about refreshing.
  await expect(laterCard).toHaveCount(0);
  await pullDown(page, page.getByRole("region", { name: "PICKUP LIST" }));
  await expect(page.getByRole("progressbar", { name: "Refreshing" })).toBeVisible();
  await expect(laterCard).toBeVisible();
  // Refreshing must keep the chosen status filter pressed.
  await expect(page.getByRole("button", { name: "Confirmed", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  await card.click();

  await expect(page.getByRole("heading", { name: "DETAIL" })).toBeVisible();
  const driver = page.getByRole("region", { name: "Driver", exact: true });
  await expect(driver).toContainText("Sok Dara");
  // The two phone numbers are separate pieces of the region, and its text content joins them
  // without a space.
  await expect(driver).toContainText("Contact: 012 345 678098 765 432");
  // Confirmed for 30 minutes; 29 is accepted as well, because a minute may tick over while the app
  // opens and the list is refreshed.
  await expect(page.getByRole("region", { name: "Time estimate" })).toHaveText(
    /^Time Estimate: 00:(29|30) min$/,
  );
  const map = page.getByRole("region", { name: "Driver Location" });
  await expect(map.locator(".maplibregl-canvas")).toBeVisible();
  // Exactly two markers are expected here, unlike a map that shows however many drivers are near.
  await expect.poll(() => map.locator(".maplibregl-marker").count()).toBe(2);
  // Only for the picture: let the map draw its style.
  await page.waitForTimeout(1500);
  await saveScreenshot(page, "pickup-detail");

  await driver.getByRole("button", { name: "Call" }).click();
  const phones = page.getByRole("dialog", { name: "Select driver phone" });
  // This waits until both links are there; `evaluateAll` below reads whatever exists at that
  // moment and does not wait.
  await expect(phones.getByRole("link")).toHaveCount(2);
  // The numbers must reach the dialler links in the order given at confirmation, with their spaces
  // kept.
  expect(
    await phones.getByRole("link").evaluateAll((links) => links.map((link) => link.getAttribute("href"))),
  ).toEqual(["tel:012 345 678", "tel:098 765 432"]);
});
