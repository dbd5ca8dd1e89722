import { expect, type Page } from "@playwright/test";

/**
 * On the location picker: searches `query`, takes the first prediction, waits until the map has come to
 * rest on it and its address holds still, and confirms. Gives the confirmed address.
 */
export async function pickPlace(page: Page, query: string): Promise<string> {
  const search = page.getByRole("button", { name: /^Search: / });
  const veil = page.getByTestId("busy-veil");
  // The device position is flown to and looked up first.
  await expect(search).not.toContainText("Search Location", { timeout: 20_000 });
  await expect(veil).toHaveCount(0, { timeout: 20_000 });
  const before = (await search.textContent()) ?? "";
  await search.click();
  await page.getByRole("searchbox", { name: "Search" }).fill(query);
  const prediction = page.getByRole("listitem").getByRole("button").first();
  await expect(prediction).toBeVisible();
  const described = (await prediction.textContent()) ?? "";
  await prediction.click();
  // The prediction's text shows first; the address of the map's centre replaces it once the camera rests.
  await expect(search).not.toHaveText(before, { timeout: 20_000 });
  await expect(search).not.toContainText(described, { timeout: 20_000 });
  let address = "";
  await expect
    .poll(
      async () => {
        const first = (await search.textContent()) ?? "";
        await page.waitForTimeout(700);
        address = (await search.textContent()) ?? "";
        return first === address && (await veil.count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.getByRole("button", { name: "Confirm" }).click();
  return address;
}
