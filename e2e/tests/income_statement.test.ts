/*
 * Walks a shop through both income tabs, filters the cleared income by date, opens the statement
 * as a PDF, then downloads and shares it. Helpers planted in the page leave their findings on
 * `window`, where later steps read them: the files offered for sharing, and the moments of the tap
 * on "Print" and of the first drawn page. The order matters, because the share recorder has to be
 * in place before the app opens and the print watch before "Print" is tapped. The journey runs for
 * one month and again for one year, and ends by checking that the app's file storage is empty.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "../support/accessibility.ts";
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { expect, test } from "../support/test.ts";

test.use({ permissions: ["notifications"] });

/** A day `daysBack` before today as a date input's "yyyy-MM-dd". */
function isoDayBefore(daysBack: number): string {
  const day = new Date();
  // `setDate` accepts zero and negative days and rolls into earlier months: on 10 March, 30 days
  // back is day -20, which becomes 8 February in a common year.
  day.setDate(day.getDate() - daysBack);
  const two = (n: number) => String(n).padStart(2, "0");
  // Built from local date parts, because `toISOString` gives the UTC day, which can be a
  // neighbouring one. `getMonth` counts from 0, hence the 1 added.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Replaces the share sheet with one that accepts files and keeps what it was offered. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the app is opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const offered: { name: string; type: string; size: number }[] = [];
    (window as unknown as { sharedFiles: typeof offered }).sharedFiles = offered;
    Object.defineProperty(navigator, "canShare", {
      configurable: true,
      // Answers yes only when at least one file is offered; a share of text or a link alone is
      // refused.
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      // Resolves without a dialog, as a completed share would. Only plain values are kept, because
      // `page.evaluate` can hand those back to the test for comparison.
      value: async (data: ShareData) => {
        for (const file of data.files ?? [])
          offered.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  });
}

/** Notes when "Print" is tapped and when the statement's first page has been drawn. */
async function watchPrintToFirstPage(page: Page): Promise<void> {
  // Runs in the document that is open now, so it must come after the app has loaded. Each call
  // puts a fresh object on `window`, so the year's timing cannot pick up the month's; listeners
  // from an earlier call go on writing to their own object.
  await page.evaluate(() => {
    const times: { tapped?: number; drawn?: number } = {};
    (window as unknown as { printToPage: typeof times }).printToPage = times;
    document.addEventListener(
      "click",
      (event) => {
        // Listening in the capture phase takes the time before the button's own handler starts
        // work. `closest` also catches a tap that lands on an element inside the button.
        if ((event.target as Element).closest("button[aria-label='Print']")) times.tapped = performance.now();
      },
      true,
    );
    // Only changes of `data-drawn` wake the observer, and the check for `undefined` keeps the
    // first drawing, so a later redraw does not lengthen the measured time.
    new MutationObserver(() => {
      if (
        times.drawn === undefined &&
        document.querySelector("[data-testid='pdf-page-1'][data-drawn='true']")
      ) {
        times.drawn = performance.now();
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["data-drawn"] });
  });
}

async function printToFirstPageMs(page: Page, label: string): Promise<number> {
  // Both times must be set by now, which is why this is called after `printAndWaitForPage`. The
  // result goes to the test report and the console and is held to no limit: a tap at 1200.4 and a
  // drawing at 1951.0 give 751 ms.
  const times = await page.evaluate(
    () => (window as unknown as { printToPage: { tapped: number; drawn: number } }).printToPage,
  );
  const ms = Math.round(times.drawn - times.tapped);
  test.info().annotations.push({ type: `Print to page 1 drawn, ${label} (ms)`, description: String(ms) });
  console.log(`Print -> statement page 1 drawn, ${label}: ${ms} ms`);
  return ms;
}

/** How many pixels of the first page's canvas are not white: a drawn page has text and lines on it. */
function inkedPixels(page: Page): Promise<number> {
  return page.getByTestId("pdf-page-1").evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext("2d");
    // `getImageData` throws for a width of 0, so a canvas without a size counts as having no ink.
    if (!context || canvas.width === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. One colour below 200 is enough to
    // count it, so (255, 255, 190) is ink while a light grey (230, 230, 230) is not.
    for (let index = 0; index < data.length; index += 4) {
      if ((data[index] ?? 255) < 200 || (data[index + 1] ?? 255) < 200 || (data[index + 2] ?? 255) < 200)
        inked++;
    }
    return inked;
  });
}

/**
 * Sets only the start of the range and leaves the rest of the dialog as it opened. Waiting for the
 * dialog to go keeps the next step from meeting it still on top of the list.
 */
async function filterIncome(page: Page, fromDaysBack: number): Promise<void> {
  await page.getByRole("button", { name: "Filter" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByLabel("From Date")).toBeVisible();
  await expectAccessible(page, "the income filter dialog");
  await dialog.getByLabel("From Date").fill(isoDayBefore(fromDaysBack));
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(dialog).toHaveCount(0);
}

async function printAndWaitForPage(page: Page): Promise<void> {
  // Has to come before the tap, or there would be no start time to measure from.
  await watchPrintToFirstPage(page);
  await page.getByRole("button", { name: "Print" }).click();
  const viewer = page.getByTestId("pdf-viewer-screen");
  await expect(viewer.getByRole("heading", { name: "PDF Preview" })).toBeVisible();
  await expect(viewer.getByTestId("pdf-page-1")).toHaveAttribute("data-drawn", "true", { timeout: 20_000 });
  await expect(viewer.getByText("Downloading...")).toHaveCount(0);
}

test("a shop reads its income on both tabs, opens a month's statement, downloads and shares it", async ({
  page,
}) => {
  await recordShares(page);
  await openSignedIn(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Income" }).click();

  const income = page.getByTestId("income-screen");
  await expect(income.getByRole("heading", { name: "INCOME" })).toBeVisible();
  await expect(income.getByRole("tab", { name: "Pending" })).toHaveAttribute("aria-selected", "true");
  await expect(income.getByRole("heading", { name: "Amount To Be Clear" })).toBeVisible();
  await expect(income.getByRole("button", { name: "Filter" })).toHaveCount(0);
  await expect(income.locator("article").first()).toBeVisible();
  // Accepts grouped digits with up to three decimals, such as "$ 1,234.5"; a bare trailing point
  // as in "$ 12." does not match.
  await expect(income.getByText(/^\$ [\d,]+(\.\d{1,3})?$/)).toBeVisible();
  await saveScreenshot(page, "income-pending");
  await expectAccessible(page, "the income screen, Pending tab");

  await income.getByRole("tab", { name: "Income" }).click();
  await expect(income.getByRole("heading", { name: "Total Amount" })).toBeVisible();
  await filterIncome(page, 30);
  await expect(income.locator("article").first()).toBeVisible();
  await expect(income.locator("article").first()).toContainText(/Income: [\d,]+(\.\d{1,3})? \$/);
  await expectAccessible(page, "the income screen, Income tab");
  await saveScreenshot(page, "income-cleared-month");

  await printAndWaitForPage(page);
  await printToFirstPageMs(page, "one month");
  expect(await inkedPixels(page)).toBeGreaterThan(1000);
  await saveScreenshot(page, "income-statement-page-1");
  await expectAccessible(page, "the statement viewer");

  const viewer = page.getByTestId("pdf-viewer-screen");
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent("download");
  await viewer.getByRole("button", { name: "Download" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(
    /^statement-SHP0001-cleared-\d{2}-\d{2}-\d{4}-to-\d{2}-\d{2}-\d{4}\.pdf$/,
  );
  const savedPath = await saved.path();
  const { readFileSync } = await import("node:fs");
  // The first five bytes are the PDF signature, so an error answer saved under a .pdf name would
  // fail here.
  expect(readFileSync(savedPath).subarray(0, 5).toString("latin1")).toBe("%PDF-");
  await expect(viewer.getByText("Downloading...")).toHaveCount(0);

  await viewer.getByRole("button", { name: "Share" }).click();
  // What was shared must have the same name and byte length as the saved download. The poll allows
  // for the app preparing the file after the tap.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
    .toEqual([
      { name: saved.suggestedFilename(), type: "application/pdf", size: readFileSync(savedPath).length },
    ]);

  // A year's statement from the same tab, for its timing and its length.
  await viewer.getByRole("button", { name: "Back" }).click();
  await expect(income.getByRole("heading", { name: "Total Amount" })).toBeVisible();
  await filterIncome(page, 365);
  await expect(income.locator("article").first()).toBeVisible();
  await printAndWaitForPage(page);
  await printToFirstPageMs(page, "one year");
  // `viewer` is a locator and is looked up afresh on each use, so it finds the newly opened
  // viewer. The poll lets the pages appear, and a year must fill at least four.
  await expect
    .poll(() => viewer.getByRole("region", { name: /^Page \d+ of \d+$/ }).count())
    .toBeGreaterThan(3);
  expect(await inkedPixels(page)).toBeGreaterThan(1000);

  // Closing the viewer leaves no temporary file behind, and the saved copy is only in the downloads.
  await viewer.getByRole("button", { name: "Back" }).click();
  await expect(income).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // This is the browser's private file storage for the app's origin. A missing "external"
        // folder rejects and is turned into `undefined`, which leaves the list empty and counts as
        // clean. The poll gives a removal started by "Back" time to finish.
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        const external = await root.getDirectoryHandle("external").catch(() => undefined);
        // The DOM typings of this TypeScript have no iteration of a folder yet.
        const entries = external as unknown as { keys(): AsyncIterable<string> } | undefined;
        if (entries) for await (const name of entries.keys()) names.push(name);
        return names;
      }),
    )
    .toEqual([]);
});
