/*
 * Books a parcel through the service, opens its label from the booking list and checks it on
 * screen and as printed pages. The booking's number ties the parts together: it names the label,
 * is what the QR code must decode to, and names the barcode. The page switches between screen and
 * print media, so that the view is operated in the first and measured in the second, once for each
 * paper size.
 */
import { expectAccessible } from "../support/accessibility.ts";
import { openApp, saveScreenshot } from "../support/app_page.ts";
import { freshApprovedShop } from "../support/fresh_shop.ts";
import { expectPagesOf, printedPageBoxes } from "../support/printed_pages.ts";
import { readQrCode } from "../support/qr_reader.ts";
import { sandboxUrl, serviceLogin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

/** Makes a booking through the service and gives its number. */
async function book(token: string, booking: Record<string, string>): Promise<string> {
  // `booking` is spread last, so its values win over the defaults before it.
  const answer = await fetch(`${sandboxUrl()}/v1/booking-pickups`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: "application/json",
      "Content-Type": "application/json",
    },
    body: JSON.stringify({ service_type_id: null, driver_id: null, extra_fee: 0, zone_id: null, ...booking }),
  });
  // Stops here when the service refuses the booking, rather than later on a card that never
  // appears.
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { data: { booking_number: string } }).data.booking_number;
}

test("a shop prints a booking's parcel label from its card, as a thermal label and on an A4 sheet", async ({
  page,
}) => {
  const shop = await freshApprovedShop("ហាងកាបូប Sokha Bags");
  const { token, record } = await serviceLogin(shop);
  const number = await book(token, {
    purchase_amount: "12.5",
    receiver_phone: "012 345 678",
    destination: "ផ្ទះលេខ ១២ ផ្លូវ ២៧១ សង្កាត់ទឹកល្អក់ Phnom Penh",
    number_of_package: "2",
    fee_paid_by: "1",
  });

  await openApp(page, { bearer: token, user: JSON.stringify(record) });
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page.getByTestId("home-screen").getByRole("button", { name: "Booking Pickup" }).click();
  await page.getByRole("tab", { name: "BOOKING LIST" }).click();
  const card = page.locator(".swipe-row").filter({ hasText: "Receiver phone: 012 345 678" });
  await card.getByRole("button", { name: "Print label" }).click();

  await expect(page.getByRole("heading", { name: "Parcel Labels" })).toBeVisible();
  const label = page.getByRole("article", { name: `Parcel label ${number}` });
  await expect(label).toContainText("ហាងកាបូប Sokha Bags");
  // Nine digits in a row starting with 0. The receiver's number is printed with spaces and cannot
  // satisfy this, so a second number has to be on the label.
  await expect(label).toContainText(/0\d{8}/);
  // The booked values come back formatted: "12.5" is shown as "$ 12.50", and `fee_paid_by` "1" as
  // "Buyer Pay".
  for (const text of ["012 345 678", "ផ្ទះលេខ ១២ ផ្លូវ ២៧១ សង្កាត់ទឹកល្អក់ Phnom Penh", "$ 12.50", "Buyer Pay"])
    await expect(label).toContainText(text);
  await expect(label.getByRole("definition").first()).toHaveText("2");
  // The code is read back from the page, so a picture that merely looks like a QR code does not
  // pass.
  expect(await readQrCode(page, `QR code ${number}`)).toBe(number);
  await expect(label.getByRole("img", { name: `Barcode ${number}` })).toBeVisible();
  // `exact` keeps this from matching longer names such as "Print label".
  const print = page.getByRole("button", { name: "Print", exact: true });
  await expect(print).toBeEnabled();
  await expectAccessible(page, "the parcel label view");
  await saveScreenshot(page, "parcel-label-view");

  // From here the print styles apply: the view's heading disappears and the label stays. The
  // printout must be one page of 100 by 150.
  await page.emulateMedia({ media: "print" });
  await expect(page.getByRole("heading", { name: "Parcel Labels" })).toBeHidden();
  await expect(label).toBeVisible();
  expectPagesOf(await printedPageBoxes(page), 1, 100, 150);

  // The paper is chosen under screen media, since the print styles hide parts of the view; then
  // print media returns for measuring. A4 is 210 by 297 mm.
  await page.emulateMedia({ media: "screen" });
  await page.getByRole("radio", { name: "Label sheet A4" }).check();
  await page.emulateMedia({ media: "print" });
  expectPagesOf(await printedPageBoxes(page), 1, 210, 297);
  const sheet = page.getByTestId("label-page");
  // The booking has two packages, yet one sheet is expected.
  await expect(sheet).toHaveCount(1);
  await saveScreenshot(page, "parcel-labels-a4-sheet", sheet);
  await page.emulateMedia({ media: "screen" });

  // "Print" opens the browser's print dialog.
  await page.evaluate(() => {
    // The replacement opens no dialog, which the test could not operate, and leaves a mark on the
    // body instead. It must be in place before the click.
    window.print = () => document.body.setAttribute("data-printed", "");
  });
  await print.click();
  await expect(page.locator("body")).toHaveAttribute("data-printed", "");
});
