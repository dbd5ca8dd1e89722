import type { Browser, Page } from "playwright-core";
import { cpuSlowdown, timedRuns } from "./browser.ts";
import { figure, type Row } from "./figures.ts";
import type { SignedInShop } from "./service_calls.ts";

interface Seen {
  mainScreen?: number;
  serviceButton?: number;
}

type Target = keyof Seen;

/** Logged by the page once it has seen what it times. */
const seenMessage = "bench:map-screen-seen";

/**
 * Runs in the page before the app: on every animation frame, notes when the map screen root and the
 * first service-type button inside it (a button named by one of `names`) are first visible, in ms since
 * navigation start; once `target` has been seen it logs `message` and stops looking.
 */
function watchMapScreen({
  names,
  target,
  message,
}: {
  names: readonly string[];
  target: Target;
  message: string;
}): void {
  const seen: Seen = {};
  (window as unknown as { benchMapScreen: Seen }).benchMapScreen = seen;
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility();
  };
  const look = () => {
    const root = document.querySelector('[data-testid="main-screen"]');
    if (root && shown(root)) {
      seen.mainScreen ??= performance.now();
      const named = [...root.querySelectorAll("button")].some((button) => {
        const name = (button.getAttribute("aria-label") ?? button.textContent ?? "").trim();
        return name !== "" && names.some((serviceType) => name.includes(serviceType)) && shown(button);
      });
      if (named) seen.serviceButton = performance.now();
    }
    if (seen[target] === undefined) requestAnimationFrame(look);
    else console.info(message);
  };
  requestAnimationFrame(look);
}

async function openAndWait(
  page: Page,
  url: string,
  names: readonly string[],
  target: Target,
  timeout: number,
) {
  await page.addInitScript(watchMapScreen, { names, target, message: seenMessage });
  // Waited for through the page's log, not by polling it: a poll would run Playwright's own script in the
  // page while it starts (~60 ms of its main thread at 4x, timed as the app's).
  const seen = page.waitForEvent("console", { predicate: (entry) => entry.text() === seenMessage, timeout });
  await page.goto(`${url}/`, { waitUntil: "commit" });
  try {
    await seen;
  } catch {
    // Told apart below by what was seen.
  }
  return page.evaluate(() => (window as unknown as { benchMapScreen: Seen }).benchMapScreen);
}

/**
 * Time from navigation start to the first service-type button on the signed-in map screen. While the
 * map screen shows no such button (or the service types are unknown), times the screen root instead.
 */
export async function measureMapScreen(
  browser: Browser,
  shop: SignedInShop,
  serviceTypeNames: readonly string[],
  runs: number,
): Promise<Row[]> {
  let target: Target = serviceTypeNames.length > 0 ? "serviceButton" : "mainScreen";
  const samples = await timedRuns(browser, shop, runs, async (page, run) => {
    const seen = await openAndWait(page, shop.baseUrl, serviceTypeNames, target, 20_000);
    // Only the first run decides: every sample must time the same thing.
    if (
      run === 0 &&
      target === "serviceButton" &&
      seen.serviceButton === undefined &&
      seen.mainScreen !== undefined
    ) {
      target = "mainScreen";
    }
    const at = seen[target];
    if (at === undefined)
      throw new Error(`The map screen did not show within 20 s (${JSON.stringify(seen)})`);
    return at;
  });
  const settings = `${cpuSlowdown}x CPU slowdown, phone viewport`;
  return [
    target === "serviceButton"
      ? figure("Map screen: to first service-type button", "ms", samples, settings)
      : figure(
          "Map screen: to main-screen visible",
          "ms",
          samples,
          `${settings}; ${serviceTypeNames.length > 0 ? "no service-type button on it yet" : "service types unknown"}`,
        ),
  ];
}
