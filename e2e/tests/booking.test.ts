/*
 * Drives the demo shop's bookings through the screens and checks the results both on the page and
 * at the service. The first journey carries a sideways camera photo from the form to the stored
 * upload, then edits and deletes the booking; the second makes one from a service type's request
 * screen. The last looks at the browser's private file system, where the form keeps its copy of a
 * chosen photo, and at when those copies are removed. The demo shop is shared, so bookings are
 * found by a receiver phone made for the test.
 */
import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectAccessible } from "../support/accessibility.ts";
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { hasExif, jpegSize, leftAndRightColours, rotatedPhoto } from "../support/exif_photo.ts";
import { sandboxUrl } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";
import { swipeLeft } from "../support/touch_gestures.ts";

/** A receiver phone no other test uses, so the card can be told apart in the shared demo shop. */
function uniquePhone(): string {
  // The last six digits of the millisecond clock, padded because the remainder loses leading
  // zeros: a clock ending in 042317 leaves 42317 and gives "012 042317". The digits come round
  // again after 1,000 seconds.
  return `012 ${String(Date.now() % 1_000_000).padStart(6, "0")}`;
}

/** The package photo's address of the shop's booking for `phone`, as the service lists it. */
async function packagePhotoOf(token: string, phone: string): Promise<string> {
  const answer = await fetch(`${sandboxUrl()}/v1/booking-pickups?filter[delivery_status_id]=0&perPage=100`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  const { data } = (await answer.json()) as {
    data: { receiver_phone: string; package_photo: string | null }[];
  };
  // The phone is compared as exact text, including the space after 012, so it has to be the string
  // typed into the form.
  return data.find((booking) => booking.receiver_phone === phone)?.package_photo ?? "";
}

/**
 * Reaches the form by way of the home menu and hands back the session's token, with which a test
 * can ask the service about the same shop.
 */
async function openBookingPickup(page: Page): Promise<string> {
  const token = await openSignedIn(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page.getByTestId("home-screen").getByRole("button", { name: "Booking Pickup" }).click();
  await expect(page.getByRole("heading", { name: "BOOKING PICKUP" })).toBeVisible();
  return token;
}

test("a shop announces a booking with a package photo, sees it listed with its picture, edits it and deletes it", async ({
  page,
}, testInfo) => {
  const token = await openBookingPickup(page);
  const phone = uniquePhone();
  const fixture = testInfo.outputPath("rotated-package.jpg");
  // Stored 4000 wide and 2000 high, but its orientation tag asks for a quarter turn, so a viewer
  // should show it 2000 wide and 4000 high.
  writeFileSync(fixture, await rotatedPhoto(page, 4000, 2000));

  await page.getByLabel("Receiver Phone *").fill(phone);
  await page.getByLabel("Address Detail *").fill("Central Market, Daun Penh");
  await page.getByLabel("Total Price").fill("12.5");
  await page.getByRole("radio", { name: "Buyer Pay" }).check();
  // The wait starts before the click, and is awaited after it, so that the event cannot fire
  // unheard.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add Photo" }).click();
  await (await chooser).setFiles(fixture);
  await expect(page.getByRole("img", { name: "Add Picture (Optional)" })).toBeVisible();
  await saveScreenshot(page, "booking-new-with-photo");
  await expectAccessible(page, "the new-booking form");
  await page.getByRole("button", { name: "Create Booking" }).click();

  await expect(page.getByText(/The package photo of booking BK\d{6} was uploaded\./)).toBeVisible();
  await expect(page.getByLabel("Receiver Phone *")).toHaveValue("");
  // The phone is cleared after a booking, while the choice of who pays stays for the next one.
  await expect(page.getByRole("radio", { name: "Buyer Pay" })).toBeChecked();

  await page.getByRole("tab", { name: "BOOKING LIST" }).click();
  await expect(page.getByRole("button", { name: "Booking", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const card = page.locator("article").filter({ hasText: `Receiver phone: ${phone}` });
  await expect(card).toBeVisible();
  const picture = card.getByRole("img", { name: "Package Photo" });
  await expect(picture).toHaveJSProperty("complete", true);
  const src = await packagePhotoOf(token, phone);
  expect(new URL(src).pathname).toMatch(/^\/sandbox\/uploads\/[0-9a-f]{32}\.jpg$/);
  await saveScreenshot(page, "booking-list-with-photo");
  await expectAccessible(page, "the booking list");

  // The uploaded picture: a JPEG within the bounds, upright, without the camera's metadata.
  const uploaded = Buffer.from(await (await page.request.get(src)).body());
  expect(uploaded.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  // Width and height are swapped against the fixture and both scaled by 0.96: 2000 becomes 1920
  // and 4000 becomes 3840.
  expect(jpegSize(uploaded)).toEqual({ width: 1920, height: 3840 });
  expect(hasExif(uploaded)).toBe(false);
  const [left, right] = await leftAndRightColours(page, src);
  // A clockwise quarter turn brings the blue bottom half to the left and the red top half to the
  // right. Index 2 is blue and index 0 is red; the threshold of 200 leaves room for JPEG's loss.
  expect(left?.[2]).toBeGreaterThan(200);
  expect(right?.[0]).toBeGreaterThan(200);

  await card.click();
  await expect(page.getByRole("heading", { name: "Edit Booking" })).toBeVisible();
  await expect(page.getByLabel("Receiver Phone *")).toHaveValue(phone);
  await expect(page.getByLabel("Total Price")).toHaveValue("12.5");
  await expectAccessible(page, "the edit-booking screen");
  await page.getByLabel("Address Detail *").fill("Russian Market, Chamkar Mon");
  await page.getByRole("button", { name: "Update" }).click();
  await expect(page.getByText(/Booking BK\d{6} was updated\./)).toBeVisible();
  // While the snackbar shows, back only closes it.
  await expect(async () => {
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Edit Booking" })).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await expect(card).toContainText("Destination: Russian Market, Chamkar Mon");

  // Delete is looked up in the whole swipe row around the card, not just inside the card.
  const row = card.locator("xpath=ancestor::div[contains(@class, 'swipe-row')]");
  // The finger travels two thirds of the card's width: on a card 360 wide, from 340 to 100 pixels
  // off its left edge.
  await swipeLeft(page, card);
  const remove = row.getByRole("button", { name: "Delete" });
  await expect(remove).toBeInViewport();
  await remove.click();
  await expect(page.getByText("Are you sure you want to delected this booking?")).toBeVisible();
  await expectAccessible(page, "the delete-booking dialog");
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText(/Booking BK\d{6} was deleted\./)).toBeVisible();
});

test("the booking tab inside a service type's request screen makes and lists a booking", async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId("main-screen").getByRole("button", { name: "Express", exact: true }).click();
  await expect(page.getByRole("heading", { name: "EXPRESS" })).toBeVisible();
  await page.getByRole("tab", { name: "BOOKING REQUEST" }).click();
  await expect(page.getByRole("tab", { name: "NEW BOOKING" })).toHaveAttribute("aria-selected", "true");
  const phone = uniquePhone();
  await page.getByLabel("Receiver Phone *").fill(phone);
  await page.getByRole("button", { name: "Create Booking" }).click();
  await expect(page.getByText(/Booking BK\d{6} was created\./)).toBeVisible();
  await page.getByRole("tab", { name: "BOOKING LIST" }).click();
  await expect(page.locator("article").filter({ hasText: `Receiver phone: ${phone}` })).toBeVisible();
  await saveScreenshot(page, "booking-tab-of-request-pickup");
  await expectAccessible(page, "the booking tab of the request screen");
  // `first()` keeps the locator to one element, since Playwright refuses to click when several
  // tabs match the name.
  await page.getByRole("tab", { name: "PICKUP REQUEST" }).first().click();
  await expect(page.getByRole("button", { name: "Confrim" })).toBeVisible();
});

/** The files under "/tmp" in the page's private file system. */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      const entries = (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, entry] of entries) {
        if (entry instanceof FileSystemDirectoryHandle) await walk(entry, `${path}/${name}`);
        else found.push(`${path}/${name}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    // Before any copy was made there is no "tmp" folder; the failed lookup then counts as an empty
    // list.
    const tmp = await root.getDirectoryHandle("tmp").catch(() => undefined);
    if (tmp) await walk(tmp, "/tmp");
    // Sorted because the folder's own order is not something the comparisons below can rely on.
    return found.sort();
  });
}

test("a photo copy stays while its form is open in another tab, and a reload of that tab deletes it", async ({
  page,
}, testInfo) => {
  await openBookingPickup(page);
  const fixture = testInfo.outputPath("package.jpg");
  writeFileSync(fixture, await rotatedPhoto(page, 800, 600));
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add Photo" }).click();
  await (await chooser).setFiles(fixture);
  await expect(page.getByRole("img", { name: "Add Picture (Optional)" })).toBeVisible();
  const copies = await temporaryFiles(page);
  // The copy lies in a folder named by a UUID, and its name is the original one with eight hex
  // digits added.
  expect(copies).toEqual([expect.stringMatching(/^\/tmp\/[0-9a-f-]{36}\/package_[0-9a-f]{8}\.jpg$/)]);

  // A folder of a page that is gone, as a closed tab leaves it.
  const gone = "/tmp/00000000-0000-4000-8000-000000000000/left.jpg";
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle("tmp", { create: true });
    const folder = await tmp.getDirectoryHandle("00000000-0000-4000-8000-000000000000", { create: true });
    const writable = await (await folder.getFileHandle("left.jpg", { create: true })).createWritable();
    await writable.write("x");
    // What was written reaches the file only when the stream is closed.
    await writable.close();
  });
  // The planted path comes first because its zeros sort ahead of a random folder name.
  expect(await temporaryFiles(page)).toEqual([gone, ...copies]);

  // A tab of the same context shares the private file system, so its start can clear the abandoned
  // folder yet must spare the copy whose page is still open.
  const second = await page.context().newPage();
  await second.goto(`${sandboxUrl()}/`);
  await second.locator("#first-screen").waitFor({ state: "detached" });
  // Polled, as the clearing may finish after the first screen has gone.
  await expect.poll(() => temporaryFiles(second)).toEqual(copies);

  // The reload ends the page that owned the copy. The second tab stays open until the check is
  // over, so the copy has to go even with another tab of the app running.
  await page.reload();
  await page.locator("#first-screen").waitFor({ state: "detached" });
  await expect.poll(() => temporaryFiles(page)).toEqual([]);
  await second.close();
});
