import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { cpuSlowdown, timedRuns } from "./browser.ts";
import { figure, missing, type Row } from "./figures.ts";
import type { SeededPickups } from "./seed_pickups.ts";
import type { SignedInShop } from "./service_calls.ts";
import { recordedTapFrames, type TapFrames, watchTapFrames } from "./tap_frames.ts";

const routesFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
  "app",
  "src",
  "routes.tsx",
);
const pickupListRoute = "/pickupRequest";
/** The chip tapped from the list of all statuses, and the status id it filters by. */
const chip = { label: "Requesting", statusId: 1 };
const quietMs = 1000;

/** Whether the list answer for `statusId` asked after the tap has arrived and the screen has stayed unchanged for `quiet` ms. */
function settled([statusId, quiet]: [number, number]): boolean {
  const timing = (window as unknown as { benchTap?: TapFrames }).benchTap;
  const tap = timing?.tap;
  if (tap === undefined) return false;
  const answered = performance
    .getEntriesByType("resource")
    .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
    .some(
      (entry) =>
        entry.startTime >= tap &&
        entry.responseEnd > 0 &&
        decodeURIComponent(entry.name).includes(`filter[status]=${statusId}&`),
    );
  const last = timing?.changes.at(-1)?.frame ?? tap;
  return answered && performance.now() - last >= quiet;
}

async function openPickupList(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId("main-screen").waitFor({ timeout: 30_000 });
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).tap();
  await page.getByRole("button", { name: "Pickup Request", exact: true }).tap();
  await page.getByRole("tab", { name: "PICKUP LIST" }).tap();
  await page
    .getByRole("region", { name: "PICKUP LIST" })
    .locator("article")
    .first()
    .waitFor({ timeout: 30_000 });
}

interface ChipTimes {
  /** To the first frame that shows a change: the chip chosen and the list emptied for its answer. */
  readonly response: number;
  /** To the frame that shows the list's last change, after its answer. */
  readonly redrawn: number;
}

/** Times from tapping a status chip to the screen's first change and to the list's last one, at the frames that show them. */
async function tapAndTime(page: Page): Promise<ChipTimes> {
  const strip = page.getByRole("group", { name: "Pickup status" });
  const screen = await page
    .getByRole("tab", { name: "PICKUP LIST" })
    .evaluateHandle((tab) => tab.closest("main"));
  await page.evaluate(watchTapFrames, screen);
  await strip.getByRole("button", { name: chip.label, exact: true }).tap();
  await page.waitForFunction(settled, [chip.statusId, quietMs] as [number, number], {
    timeout: 30_000,
    polling: 200,
  });
  const timing = await page.evaluate(recordedTapFrames);
  const first = timing.changes[0];
  const last = timing.changes.at(-1);
  if (timing.tap === undefined || !first || !last) {
    throw new Error("The list did not change after the chip was tapped");
  }
  return { response: first.frame - timing.tap, redrawn: last.frame - timing.tap };
}

/** The status-chip tap on the pickup list, or why it cannot be measured yet. */
export async function measurePickupChip(
  browser: Browser,
  shop: SignedInShop,
  seeded: SeededPickups,
  runs: number,
): Promise<Row[]> {
  const name = `Pickup list: "${chip.label}" chip to list redrawn`;
  const responseName = `Pickup list: "${chip.label}" chip to its first frame`;
  if (!readFileSync(routesFile, "utf8").includes(`"${pickupListRoute}"`)) {
    return [missing(name, `not available yet (no "${pickupListRoute}" route)`)];
  }
  const times: ChipTimes[] = [];
  await timedRuns(browser, shop, runs, async (page) => {
    await openPickupList(page, shop.baseUrl);
    const measured = await tapAndTime(page);
    times.push(measured);
    return measured.redrawn;
  });
  const setting = `${cpuSlowdown}x CPU slowdown; from "All"; ${seeded.created} pickups, ${seeded.cancelled} cancelled`;
  return [
    figure(
      responseName,
      "ms",
      times.map((time) => time.response),
      `${setting}; the chip chosen and the list emptied, before the answer`,
    ),
    figure(
      name,
      "ms",
      times.map((time) => time.redrawn),
      `${setting}; the answer's rows drawn`,
    ),
  ];
}
