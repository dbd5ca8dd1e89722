/*
 * Seeds deliveries, opens the history in a signed-in page and drives it by taps and scrolling,
 * timing how the long list behaves. Functions handed to `page.evaluate` run in the browser, where
 * they share one `benchHistory` object on `window`, while the Node side reads it back between
 * steps and collects samples. The order matters: the date range is opened and the list loaded to
 * its end before the observers start, so loading does not count, and the heap is sampled before
 * and after the scrolls. The chips are timed last, on the fully loaded list.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import type { Sandbox } from "sandbox";
import { cpuSlowdown, signedInPage } from "./browser.ts";
import { figure, type Row } from "./figures.ts";
import { seedDeliveries } from "./seed_deliveries.ts";
import type { SignedInShop } from "./service_calls.ts";

const scrollStepPx = 400;
const chips = ["Success", "Return", "Pending", "All"] as const;

/**
 * Times are in ms on the page's own clock, so `tap`, `frames` and the task starts can be compared
 * directly. `tap` is absent until a pointer goes down.
 */
interface PageTiming {
  longTasks: { start: number; duration: number }[];
  tap?: number;
  frames: number[];
}

/** Runs in the page: keeps every long task (with its start) from now on. */
function watchLongTasks(): void {
  const timing: PageTiming = { longTasks: [], frames: [] };
  // Kept on `window` because separate `page.evaluate` calls share no closures; a navigation would
  // drop it, so this has to run after the page is open.
  (window as unknown as { benchHistory: PageTiming }).benchHistory = timing;
  // The browser reports a task here only when it takes 50 ms or more, so an empty list means no
  // long task rather than no work.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      timing.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: false });
}

/** Runs in the page: scrolls the list from the top to its end, one step a frame; resolves to the time it took. */
function scrollThrough([label, step]: [string, number]): Promise<number> {
  const region = document.querySelector(`section[aria-label="${label}"]`);
  const body = region?.lastElementChild as HTMLElement | null;
  if (!body) throw new Error(`No list "${label}"`);
  body.scrollTop = 0;
  const started = performance.now();
  return new Promise((resolve) => {
    const next = () => {
      // Read again on each frame, because the scroll height may change as rows are drawn.
      const end = body.scrollHeight - body.clientHeight;
      // `scrollTop` can be fractional and stop just short of the computed end; the 1 px tolerance
      // keeps the loop from running forever.
      if (body.scrollTop >= end - 1) {
        resolve(performance.now() - started);
        return;
      }
      body.scrollTop = Math.min(end, body.scrollTop + step);
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

/** Runs in the page: how many deliveries the list holds, from its last drawn row's number. */
function lastNumber(label: string): number {
  const region = document.querySelector(`section[aria-label="${label}"]`);
  const body = region?.lastElementChild as HTMLElement | null;
  if (!body) return 0;
  // Moving to the end is also what makes the list fetch its next page, so this reading has a side
  // effect that `loadAll` relies on.
  body.scrollTop = body.scrollHeight;
  body.dispatchEvent(new Event("scroll"));
  const circles = [...body.querySelectorAll("button > span:last-child")].map((span) =>
    Number(span.textContent),
  );
  // Text that is not a number becomes NaN and is dropped, and the leading 0 gives an empty list
  // the answer 0 instead of -Infinity.
  return Math.max(0, ...circles.filter(Number.isFinite));
}

async function heapMb(cdp: CDPSession): Promise<number> {
  // Collecting first leaves only reachable objects in the figure, so samples do not depend on when
  // the last collection happened.
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const used = metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? Number.NaN;
  return used / 1e6;
}

async function openRange(page: Page, baseUrl: string, range: { from: string; to: string }): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId("main-screen").waitFor({ timeout: 30_000 });
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).tap();
  await page.getByRole("button", { name: "Delivery History", exact: true }).tap();
  await page.getByRole("button", { name: "Filter" }).tap();
  const dialog = page.getByRole("dialog");
  // Reverses the parts of a dash-separated day, turning day-month-year into the year-month-day
  // order that a date input accepts.
  const iso = (day: string) => day.split("-").reverse().join("-");
  await dialog.getByLabel("From Date").fill(iso(range.from));
  await dialog.getByLabel("To Date").fill(iso(range.to));
  await dialog.getByRole("button", { name: "Confirm" }).tap();
}

/** Loads every page of the list by scrolling to its end until it holds `count` rows. */
async function loadAll(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 600_000;
  for (;;) {
    // Each poll scrolls to the current end again, so pages arrive one after another until the last
    // row's number reaches `count`.
    const shown = await page.evaluate(lastNumber, "Delivery History");
    if (shown >= count) return;
    if (Date.now() > deadline) throw new Error(`Only ${shown} of ${count} deliveries loaded in 10 minutes`);
    await page.waitForTimeout(150);
  }
}

/** Taps a chip and times it to the frame after the list's last change, with the longest task meanwhile. */
async function tapChip(page: Page, label: string): Promise<{ ms: number; longestTask: number }> {
  await page.evaluate(() => {
    // Clears the previous chip's tap and frames before the new tap; otherwise `??=` below would
    // keep the old time.
    const timing = (window as unknown as { benchHistory: PageTiming }).benchHistory;
    timing.tap = undefined;
    timing.frames = [];
    const list = document.querySelector('section[aria-label="Delivery History"]');
    const observer = new MutationObserver(() => {
      // A mutation is seen before it is painted, so the time is taken in the next animation frame.
      // Several changes give several entries, and the last one counts.
      requestAnimationFrame(() => timing.frames.push(performance.now()));
    });
    // A row placed anew (its transform) is a change too.
    if (list) {
      observer.observe(list, {
        childList: true,
        subtree: true,
        characterData: true,
        attributeFilter: ["style"],
      });
    }
    // Listening in the capture phase gets the event before the app's handlers can stop it, and
    // `timeStamp` excludes any delay before the listener runs.
    document.addEventListener(
      "pointerdown",
      (event) => {
        timing.tap ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await page
    .getByRole("group", { name: "Delivery status" })
    .getByRole("button", { name: label, exact: true })
    .tap();
  // A fixed window for the re-filter to settle; redraws after this second are not in the result.
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const timing = (window as unknown as { benchHistory: PageTiming }).benchHistory;
    const tap = timing.tap ?? Number.NaN;
    // With no recorded redraw this is NaN, and so is the resulting time, rather than a misleading
    // 0.
    const last = timing.frames.at(-1) ?? Number.NaN;
    // The 1 ms margin admits the task that handles the tap when its start is stamped slightly
    // earlier. For a tap at 500, tasks from 499 on count.
    const during = timing.longTasks.filter((task) => task.start >= tap - 1);
    return { ms: last - tap, longestTask: Math.max(0, ...during.map((task) => task.duration)) };
  });
}

/**
 * The delivery history with 3,000 loaded records: the longest task while scrolling it end to end, the JS
 * heap once loaded, and the status chips re-filtering it (tap to redrawn frame, longest task meanwhile).
 */
export async function measureDeliveryHistory(
  browser: Browser,
  shop: SignedInShop,
  sandbox: Sandbox,
  runs: number,
): Promise<Row[]> {
  const seeded = seedDeliveries(sandbox, 3000);
  const { context, page } = await signedInPage(browser, shop);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await openRange(page, shop.baseUrl, seeded.range);
    await loadAll(page, seeded.inRange);
    await page.evaluate(watchLongTasks);
    const heap = [await heapMb(cdp)];
    const longestScrollTask: number[] = [];
    const scrollMs: number[] = [];
    // Between one and three passes whatever `runs` says: 0 gives 1, 2 gives 2 and 10 gives 3.
    for (let run = 0; run < Math.max(1, Math.min(runs, 3)); run++) {
      // Starts each pass with an empty list, so a long task from an earlier pass cannot become
      // this pass's maximum.
      await page.evaluate(() => {
        (window as unknown as { benchHistory: PageTiming }).benchHistory.longTasks = [];
      });
      scrollMs.push(
        await page.evaluate(scrollThrough, ["Delivery History", scrollStepPx] as [string, number]),
      );
      const tasks = await page.evaluate(
        () => (window as unknown as { benchHistory: PageTiming }).benchHistory.longTasks,
      );
      longestScrollTask.push(Math.max(0, ...tasks.map((task) => task.duration)));
    }
    heap.push(await heapMb(cdp));
    const chipMs: number[] = [];
    const chipTask: number[] = [];
    for (let run = 0; run < runs; run++) {
      // "All" comes last in `chips`, so every later round starts again from the unfiltered list.
      for (const label of chips) {
        const timed = await tapChip(page, label);
        chipMs.push(timed.ms);
        chipTask.push(timed.longestTask);
      }
    }
    // Pages are counted at 30 records each, rounded up: 3,000 records make 100 pages and 3,001
    // would make 101.
    const note = `${seeded.inRange} records (${Math.ceil(seeded.inRange / 30)} pages) of ${seeded.range.from} to ${seeded.range.to}; ${cpuSlowdown}x CPU slowdown`;
    return [
      figure(
        "Delivery history, 3,000 rows: longest task while scrolling",
        "ms",
        longestScrollTask,
        `${note}; ${scrollStepPx} px a frame, end to end (0 = no task over 50 ms)`,
      ),
      figure("Delivery history, 3,000 rows: end-to-end scroll", "ms", scrollMs, note),
      figure(
        "Delivery history, 3,000 rows: JS heap after GC",
        "kB",
        heap.map((mb) => mb * 1000),
        "loaded, then after the scrolls (CDP JSHeapUsedSize)",
      ),
      figure(
        "Delivery history, 3,000 rows: chip tap to redrawn frame",
        "ms",
        chipMs,
        `chips ${chips.join(", ")} in turn; ${cpuSlowdown}x CPU slowdown`,
      ),
      figure(
        "Delivery history, 3,000 rows: longest task of a chip re-filter",
        "ms",
        chipTask,
        "0 = no task over 50 ms",
      ),
    ];
  } finally {
    await context.close();
  }
}
