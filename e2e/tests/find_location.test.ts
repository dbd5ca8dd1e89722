/*
 * Picks a receiver location on the map, first from the device position and then from a search, and
 * checks that the confirmed address reaches the booking form. The search button doubles as the
 * address display, so most waits watch its text change. Autocomplete requests are collected from
 * the start and their parameters are checked at the end.
 */
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { expect, test } from "../support/test.ts";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 11.5564, longitude: 104.9282 } });

test("a shop picks the receiver location by searching a Phnom Penh place and gets its address back", async ({
  page,
}) => {
  const autocomplete: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/place/autocomplete/json")) autocomplete.push(url);
  });
  await openSignedIn(page);
  await page.getByTestId("main-screen").getByRole("button", { name: "Express", exact: true }).click();
  await page.getByRole("button", { name: "Pick the receiver location on the map" }).click();

  const search = page.getByRole("button", { name: /^Search: / });
  // The device position is flown to and looked up: the field then holds an address.
  await expect(search).not.toContainText("Search Location", { timeout: 20_000 });
  await expect(page.getByTestId("busy-veil")).toHaveCount(0, { timeout: 20_000 });
  await saveScreenshot(page, "find-location-current-position");

  // Kept so that the wait after the choice can tell a newly looked-up address from the one already
  // shown.
  const beforeSearch = (await search.textContent()) ?? "";
  await search.click();
  await page.getByRole("searchbox", { name: "Search" }).fill("Central Market");
  const prediction = page.getByRole("listitem").getByRole("button").first();
  await expect(prediction).toBeVisible();
  const described = (await prediction.textContent()) ?? "";
  // At least one character of the Khmer Unicode block must occur, although the search was typed in
  // English.
  expect(described).toMatch(/[\u1780-\u17FF]/);
  await prediction.click();

  // After the camera has come to rest, the text is the looked-up address of the centre.
  await expect(search).not.toHaveText(beforeSearch, { timeout: 20_000 });
  await expect(search).not.toContainText(described, { timeout: 20_000 });
  await expect(page.getByTestId("busy-veil")).toHaveCount(0, { timeout: 20_000 });
  // The fly to the place may come to rest more than once; wait until the address holds still.
  let address = "";
  // Each attempt reads the text twice, 700 milliseconds apart, and passes only if both agree and
  // the busy veil is gone. The last reading stays in the outer variable for the checks below.
  await expect
    .poll(
      async () => {
        const before = (await search.textContent()) ?? "";
        await page.waitForTimeout(700);
        address = (await search.textContent()) ?? "";
        return before === address && (await page.getByTestId("busy-veil").count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // Three parts means exactly two commas in the address.
  expect(address.split(",")).toHaveLength(3);
  await saveScreenshot(page, "find-location-after-search");

  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByLabel("Receiver Location (Optional)")).toHaveValue(address);

  // Without this check the loop below would pass even if no request had been seen.
  expect(autocomplete.length).toBeGreaterThan(0);
  for (const url of autocomplete) {
    expect(url.searchParams.get("language")).toBe("km");
    expect(url.searchParams.get("components")).toBe("country:kh");
    expect(url.searchParams.get("key")).toHaveLength(39);
  }
});
