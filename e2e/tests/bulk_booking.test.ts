/*
 * Drives bulk booking through the browser from template download to printed labels, with a CSV
 * sheet built in memory. The fixture function returns both the sheet and the phones of its usable
 * rows, and that phone list is the expected result for the labels and for the booking list at the
 * end. The steps depend on each other: the preview must show 18 usable rows before they are
 * created, and labels exist only for created bookings. The shop is made for this test, because the
 * last check compares its whole booking list with the sheet.
 */
import { readFileSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectAccessible } from "../support/accessibility.ts";
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { freshApprovedShop } from "../support/fresh_shop.ts";
import { expectPagesOf, printedPageBoxes } from "../support/printed_pages.ts";
import { expect, test } from "../support/test.ts";

/** 20 rows, Khmer headers in an order of their own; rows 3 and 5 of the sheet have no usable phone. */
function fixtureSheet(mark: string): { csv: string; phones: string[] } {
  // The columns stand in a different order from the downloaded template and mix Khmer with English
  // names, so the import has to match columns by header text and not by position.
  const header = [
    "តម្លៃសរុប",
    "លេខទូរស័ព្ទអ្នកទទួល",
    "អ្នកបង់ថ្លៃដឹកជញ្ជូន",
    "ព័ត៌មានលម្អិតអាសយដ្ឋាន",
    "Number of Package(s)",
    "Remark",
  ];
  // Filled only by the usable rows, so its positions drift from the row index: phones[0] is index
  // 0, phones[1] is index 2, phones[2] is index 4 and phones[3] is index 5.
  const phones: string[] = [];
  // The header is row 1 of the sheet, so index 0 is row 2. The two bad rows at index 1 and 3
  // therefore show up as rows 3 and 5.
  const rows = Array.from({ length: 20 }, (_, index) => {
    // With the mark "0042", index 5 gives "011 004205". The two-digit index keeps the phones
    // distinct within one sheet.
    const phone = `011 ${mark}${String(index).padStart(2, "0")}`;
    if (index === 1) return ["5", "", "Shop", "ផ្សារធំថ្មី", "1", ""];
    if (index === 3) return ["5", "+66 81 234 5678", "Buyer", "Bangkok", "1", ""];
    phones.push(phone);
    return [
      `${index}.50`,
      phone,
      index % 2 === 0 ? "អ្នកទិញ" : "ហាង",
      `ផ្ទះលេខ ${index}, ភ្នំពេញ`,
      String(1 + (index % 3)),
      "ប្រយ័ត្ន",
    ];
  });
  // Quotes a cell only when it holds a comma, as the generated addresses do. Quotes inside a cell
  // are not doubled and line breaks are not handled, so new fixture cells must contain neither.
  const line = (cells: string[]) => cells.map((cell) => (cell.includes(",") ? `"${cell}"` : cell)).join(",");
  // Starts with a byte order mark and ends each line, the last one included, with CRLF, the same
  // form the downloaded template is checked for.
  return { csv: `\uFEFF${[header, ...rows].map(line).join("\r\n")}\r\n`, phones };
}

/** The receiver phones of the cards in the booking list, scrolling through the windowed list. */
async function listedPhones(page: Page): Promise<Set<string>> {
  // A windowed list keeps only some cards in the page at a time, so phones are gathered in a set
  // while scrolling by 500 pixels. Cards seen twice count once. The loop ends at the first step
  // that adds nothing new, or after 20 steps.
  const list = page.getByRole("region", { name: "BOOKING LIST" }).locator(".scroll-list-body");
  const seen = new Set<string>();
  for (let step = 0; step < 20; step++) {
    const before = seen.size;
    for (const text of await page.locator("article").allInnerTexts()) {
      // The dot does not match a line break, so the capture ends with the phone's own line of the
      // card text. Cards without that line are skipped.
      const phone = /Receiver phone: (.+)/.exec(text)?.[1]?.trim();
      if (phone) seen.add(phone);
    }
    await list.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(100);
    // The first step never ends the loop, so a list that has drawn no cards yet gets a second
    // reading.
    if (step > 0 && seen.size === before) break;
  }
  return seen;
}

test("a shop creates bookings from a sheet: two rows with problems are shown and left out, the 18 others are made, their labels print, and they are listed", async ({
  page,
}, testInfo) => {
  const shop = await freshApprovedShop("Journey Bulk");
  await openSignedIn(page, { username: shop.username, password: shop.password });
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page.getByTestId("home-screen").getByRole("button", { name: "Booking Pickup" }).click();
  await page.getByRole("button", { name: "Bulk Booking" }).click();
  await expect(page.getByRole("heading", { name: "Bulk Booking" })).toBeVisible();

  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed. The file chooser below follows the same order.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download Template" }).click();
  const template = readFileSync(await (await download).path());
  // The byte order mark is compared as raw bytes and then cut off, so the header line can be
  // compared as exact text.
  expect(template.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  expect(template.subarray(3).toString("utf8")).toBe(
    "Receiver Phone,Address Detail,Number of Package(s),Total Price,Who Pays the Fee,Remark\r\n",
  );

  // The last four digits of the millisecond clock, padded with zeros (42 becomes "0042"), so
  // phones usually differ from one run to the next.
  const { csv, phones } = fixtureSheet(String(Date.now() % 10_000).padStart(4, "0"));
  const fixture = testInfo.outputPath("bookings.csv");
  writeFileSync(fixture, csv);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose File" }).click();
  await (await chooser).setFiles(fixture);

  await expect(page.getByTestId("bulk-counts")).toHaveText("Bookings to create: 18 · Rows with problems: 2");
  await expect(page.getByTestId("bulk-row-3")).toContainText("Receiver Phone is missing");
  await expect(page.getByTestId("bulk-row-5")).toContainText(
    "Receiver Phone is not a Cambodian phone number",
  );
  await expect(page.getByTestId("bulk-row-2")).toContainText("ផ្ទះលេខ 0, ភ្នំពេញ");
  await expect(page.getByTestId("bulk-row-2")).toContainText("Buyer Pay");
  // The total counts only the usable rows: 20 in the sheet less the 2 with problems.
  await expect(page.getByTestId("bulk-progress")).toHaveText("0 / 18");
  await saveScreenshot(page, "bulk-booking-preview");
  await expectAccessible(page, "the bulk booking preview");

  await page.getByRole("button", { name: "Create All" }).click();
  await expect(page.getByTestId("bulk-progress")).toHaveText("18 / 18");
  await expect(page.getByTestId("bulk-row-2")).toContainText(/Created: BK\d{6}/);
  await expect(page.getByTestId("bulk-row-3")).not.toContainText("Created");
  // With all 18 made and none failed, neither button remains: there is nothing left to create or
  // to retry.
  await expect(page.getByRole("button", { name: "Create All" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Retry Failed Rows" })).toHaveCount(0);
  await saveScreenshot(page, "bulk-booking-created");
  await expectAccessible(page, "the bulk booking results");

  await page.getByRole("button", { name: "Print Labels" }).click();
  await expect(page.getByRole("heading", { name: "Parcel Labels" })).toBeVisible();
  const labels = page.getByRole("article", { name: /^Parcel label BK\d{6}$/ });
  // One label for each booking, not for each package: the sheet's package counts run from 1 to 3,
  // yet 18 bookings give 18 labels.
  await expect(labels).toHaveCount(18);
  const first = labels.first();
  for (const text of [phones[0] as string, "ផ្ទះលេខ 0, ភ្នំពេញ", "$ 0.50", "Buyer Pay", "Journey Bulk"])
    await expect(first).toContainText(text);
  // The labels follow the sheet's order; its sixth row (the fourth made) is paid by the shop.
  await expect(labels.nth(3)).toContainText(phones[3] as string);
  await expect(labels.nth(3)).toContainText("Shop Pay");
  await expect(page.getByRole("button", { name: "Print", exact: true })).toBeEnabled();
  // Page boxes are measured under print media. Screen media comes back before the paper size is
  // changed, so the controls are used in their on-screen form.
  await page.emulateMedia({ media: "print" });
  // On label paper each of the 18 labels takes a page of its own, 100 by 150 millimetres.
  expectPagesOf(await printedPageBoxes(page), 18, 100, 150);
  await page.emulateMedia({ media: "screen" });
  await page.getByRole("radio", { name: "Label sheet A4" }).check();
  await page.emulateMedia({ media: "print" });
  // The same 18 labels share 3 pages of A4, which is 210 by 297 millimetres.
  expectPagesOf(await printedPageBoxes(page), 3, 210, 297);
  await page.emulateMedia({ media: "screen" });
  await saveScreenshot(page, "bulk-booking-labels");
  await page.getByRole("button", { name: "Back" }).click();

  await expect(page.getByRole("heading", { name: "Bulk Booking" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "BOOKING LIST" }).click();
  await expect(page.locator("article").first()).toBeVisible();
  // Comparing sets ignores the list's order but fails both on a missing booking and on an extra
  // one, so the two rejected rows must not appear here either.
  expect(await listedPhones(page)).toEqual(new Set(phones));
});
