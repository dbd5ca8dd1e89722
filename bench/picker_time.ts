import type { Browser } from "playwright-core";
import { cpuSlowdown, signedInPage } from "./browser.ts";
import { figure, type Row } from "./figures.ts";
import type { SignedInShop } from "./service_calls.ts";

const devicePosition = { latitude: 11.5564, longitude: 104.9282 };

/**
 * Time from the tap (`pointerdown`) on the pickup form's receiver location to the location picker showing
 * the device position's address (the search field no longer reads "Search Location"): the start of the
 * frame after the first one that holds it, the position granted.
 */
export async function measurePicker(browser: Browser, shop: SignedInShop, runs: number): Promise<Row[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await signedInPage(browser, shop);
    try {
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation(devicePosition);
      await page.goto(`${shop.baseUrl}/`);
      await page.getByTestId("main-screen").getByRole("button", { name: "Express", exact: true }).click();
      const open = page.getByRole("button", { name: "Pick the receiver location on the map" });
      await open.waitFor({ timeout: 20_000 });
      await page.evaluate(() => {
        const timing = window as unknown as { tapAt?: number };
        document.addEventListener("pointerdown", () => (timing.tapAt ??= performance.now()), {
          capture: true,
        });
      });
      await open.click();
      // Polled at each frame: the first frame that holds the address is drawn once the next one starts.
      const shown = await page.waitForFunction(
        () => {
          const timing = window as unknown as { addressFrame?: number };
          if (timing.addressFrame !== undefined) return performance.now();
          const search = [...document.querySelectorAll("button")].find((button) =>
            (button.getAttribute("aria-label") ?? "").startsWith("Search: "),
          );
          if (search !== undefined && !(search.textContent ?? "").includes("Search Location"))
            timing.addressFrame = performance.now();
          return false;
        },
        undefined,
        { timeout: 20_000, polling: "raf" },
      );
      const tapAt = await page.evaluate(() => (window as unknown as { tapAt?: number }).tapAt);
      if (tapAt === undefined) throw new Error("The tap on the receiver location never reached the page");
      samples.push(((await shown.jsonValue()) as number) - tapAt);
    } finally {
      await context.close();
    }
  }
  return [
    figure(
      "Location picker: tap to the position's address",
      "ms",
      samples,
      `${cpuSlowdown}x CPU slowdown; position granted; budget <= 1000 ms`,
    ),
  ];
}
