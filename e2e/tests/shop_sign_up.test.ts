/*
 * Follows a new shop from its phone number to its first log-in, playing the shop in the browser
 * and the courier on a command-line console. The two sides meet in the sandbox: the console reads
 * the code the shop needs and later approves the registration the shop has sent. The registration
 * id kept in the page's local storage links the form, the console and the admin listing. The order
 * is fixed, since each stage uses what the one before produced.
 */
import { execFile } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { logInThroughScreens, openApp, saveScreenshot } from "../support/app_page.ts";
import { admin, sandboxUrl } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

/**
 * Two levels up from this test's folder is the directory that holds both the sandbox and
 * node_modules.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const shopPhoto = path.join(root, "sandbox", "static", "banners", "1.jpg");

test.use({ permissions: ["geolocation"], geolocation: { latitude: 11.5672, longitude: 104.9305 } });

/** One line of the courier's console, run as a person runs it, against the journey's sandbox. */
async function courier(...args: string[]): Promise<string> {
  // The promise rejects when the command exits with an error, so a failing console call fails the
  // test. The parent environment is passed on, with the sandbox address and admin key set on top
  // of it.
  const { stdout } = await promisify(execFile)(
    path.join(root, "node_modules", ".bin", "tsx"),
    [path.join(root, "sandbox", "src", "console", "courier.ts"), ...args],
    { env: { ...process.env, SANDBOX_URL: sandboxUrl(), ADMIN_KEY: process.env.SANDBOX_ADMIN_KEY } },
  );
  return stdout;
}

test("a new shop signs up with a code from the console, waits, is approved and logs in to see its position on the map", async ({
  page,
}) => {
  // Two minutes for the whole journey, which starts several console processes and has waits of up
  // to 20 seconds.
  test.setTimeout(120_000);
  // A clock reading of 1700001234567 gives 11234567: typed in the form as 011234567, shown as
  // +85511234567, and used in the user name shop11234567.
  const subscriber = `1${String(Date.now()).slice(-7)}`;
  const userName = `shop${subscriber}`;
  await openApp(page);

  await page.getByRole("button", { name: "Sign Up" }).click();
  await page.getByLabel("Enter your phone number").fill(`0${subscriber}`);
  await saveScreenshot(page, "sign-up-phone");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText(`Code is send to +855${subscriber}`)).toBeVisible();

  // The code reaches nobody but the phone: here, the courier's console.
  const sms = await courier("sms-codes", `+855${subscriber}`);
  // The code is read from the start of an output line, where two spaces and "to" follow it.
  // Without a match it becomes an empty string, and the next check fails before anything is typed.
  const code = /^(\d{6}) {2}to /m.exec(sms)?.[1] ?? "";
  expect(code).toMatch(/^\d{6}$/);
  await page.getByLabel("Digit 1").click();
  // Keys go to whichever box has the focus, so the form has to move it along by itself. After the
  // first digit the test waits for that move to be confirmed before typing on.
  for (const [index, digit] of [...code].entries()) {
    await page.keyboard.type(digit);
    if (index === 0) await expect(page.getByLabel("Digit 2")).toBeFocused();
  }
  await expect(page.getByLabel("Digit 6")).toHaveValue(code.slice(-1));
  await saveScreenshot(page, "sign-up-code");
  await page.getByRole("button", { name: "Verify and Create Account" }).click();

  await expect(page.getByRole("heading", { name: "Sign Up" })).toBeVisible();
  await expect(page.getByLabel("Phone Number")).toHaveValue(`0${subscriber}`);
  await page.getByLabel(/^Username/).fill(userName);
  await page.getByLabel(/^Password/).fill("secret-123");
  await page.getByLabel(/^Confirm Password/).fill("secret-123");
  await page.getByLabel(/^Shop Name/).fill("Riverside Tea");
  await page.getByRole("radio", { name: "Retail store" }).check();

  await page.getByRole("button", { name: /Google Address/ }).click();
  const search = page.getByRole("button", { name: /^Search: / });
  // The search button first shows its placeholder. Confirming waits until an address has replaced
  // it and the busy veil has gone.
  await expect(search).not.toContainText("Search Location", { timeout: 20_000 });
  await expect(page.getByTestId("busy-veil")).toHaveCount(0, { timeout: 20_000 });
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("textbox", { name: "Google Address" })).not.toHaveValue("");

  // The order is from the largest area to the smallest. Each button's name joins the caption with
  // the current value, so "Province Select Province" becomes "Province Phnom Penh" once chosen.
  // The first four letters are searched, and the exact match then keeps "Phum 1" from also
  // matching a name such as "Phum 10".
  for (const [caption, prompt, name] of [
    ["Province", "Select Province", "Phnom Penh"],
    ["Disctrict", "Select Disctrict", "Doun Penh"],
    ["Commune", "Select Commune", "Chakto Mukh"],
    ["Village", "Select Village", "Phum 1"],
  ] as const) {
    await page.getByRole("button", { name: `${caption} ${prompt}` }).click();
    await page.getByLabel("Search", { exact: true }).fill(name.slice(0, 4));
    await page.getByRole("button", { name, exact: true }).click();
    await expect(page.getByRole("button", { name: `${caption} ${name}` })).toBeVisible();
  }

  await page.getByRole("button", { name: "Add Photo" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles(shopPhoto);
  await expect(page.getByRole("img", { name: "Shop Photo" })).toBeVisible();
  await saveScreenshot(page, "sign-up-form");
  await page.getByRole("button", { name: "Sign Up" }).click();

  const waiting = page.getByTestId("waiting-screen");
  await expect(waiting.getByRole("heading", { name: "Waiting For Approval..." })).toBeVisible();
  const shopId = await page.evaluate(() => localStorage.getItem("shopID"));
  expect(shopId).toMatch(/^REG[0-9a-f]{32}$/);
  await saveScreenshot(page, "sign-up-waiting");

  // The dot does not match a line break, so id, shop name and photo note must stand on the same
  // line of the listing.
  expect(await courier("list-registrations")).toMatch(new RegExp(`${shopId}.*Riverside Tea.*with photo`));
  expect(await courier("approve-registration", shopId ?? "")).toMatch(new RegExp(`logs in as ${userName}`));
  const registrations = (await admin("GET", "/registrations?status=approved")) as {
    data: { shop_id: string; latitude: number; longitude: number }[];
  };
  const registered = registrations.data.find((registration) => registration.shop_id === shopId);

  // The approval was given outside the browser. Reloading starts the app again with the stored
  // registration id, and the approval dialog must then appear.
  await page.reload();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Approve" })).toBeVisible();
  await dialog.getByRole("button", { name: "Login" }).click();

  // Registered before the log-in, because the response may arrive while the log-in is still under
  // way.
  const shopLocation = page.waitForResponse((response) =>
    response.url().includes("/v1/pickup-requests/form-view-models"),
  );
  await logInThroughScreens(page, { username: userName, password: "secret-123" });
  const map = page.getByTestId("main-screen");
  await expect(map).toBeVisible();
  const answer = (await (await shopLocation).json()) as {
    data: { shopLocation: { lat: number; lng: number }[] };
  };
  // Exactly one location is expected, at the position stored with the registration. Had the
  // registration not been found, both expected values would be undefined and the comparison would
  // fail.
  expect(answer.data.shopLocation).toEqual([
    expect.objectContaining({ lat: registered?.latitude, lng: registered?.longitude }),
  ]);
  // Reading a count does not wait, so it is polled until the map has drawn at least one marker.
  await expect.poll(() => map.locator(".maplibregl-marker").count()).toBeGreaterThanOrEqual(1);
  await saveScreenshot(page, "sign-up-logged-in-map");
});
