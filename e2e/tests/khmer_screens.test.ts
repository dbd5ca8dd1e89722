/*
 * Opens the app in Khmer with a session already in place and goes from the map to a delivery's
 * detail, its Call dialog and its chat. Controls are mostly looked up by text from the app's own
 * translation table, so one whose name stayed in English is not found and the step fails. A
 * delivery is put on its way before the app starts, to give the list something to open.
 */
import { TranslationService } from "../../app/src/config/localization.ts";
import { openApp } from "../support/app_page.ts";
import { putOnDelivery } from "../support/deliveries.ts";
import { serviceLogin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

const khmer = new TranslationService().keys.kh;
const km = (key: string): string => {
  const text = khmer[key];
  // Without this, an undefined name would drop the name filter from the locator, which could then
  // match a control with any name.
  if (text === undefined) throw new Error(`No Khmer text for ${key}`);
  return text;
};

// The watch checks every screen below for small targets and for names left in English on a Khmer screen.
test("in Khmer, the map screen and a delivery's detail with Call and Chat name everything in Khmer", async ({
  page,
}) => {
  await putOnDelivery();
  const { token, record } = await serviceLogin();
  // The app's key for the language is "kh", while the document must carry the standard code "km".
  await openApp(page, { bearer: token, user: JSON.stringify(record), locale: "kh" });
  await expect(page.locator("html")).toHaveAttribute("lang", "km");

  const map = page
    .getByTestId("main-screen")
    .getByRole("region", { name: km("Map") })
    .first();
  await expect(map.locator(".maplibregl-canvas")).toBeVisible();
  const openInMaps = map.getByRole("link", { name: km("Open in maps") });
  await expect(openInMaps).toBeVisible();
  // `boundingBox` gives null for an element that is not visible; the size is then undefined and
  // the comparison fails.
  const box = await openInMaps.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await expect(map.getByRole("button", { name: km("Point the map north") })).toBeVisible();

  await page
    .getByRole("navigation", { name: km("Main") })
    .getByRole("button", { name: km("On delivery") })
    .click();
  await page.getByRole("button", { name: /^DL/ }).first().click();
  const driver = page.getByRole("region", { name: km("Delivery by") });
  const call = driver.getByRole("button", { name: km("Call") });
  await expect(call).toBeVisible();
  for (const button of [call, driver.getByRole("button", { name: km("Chat") })]) {
    const size = await button.boundingBox();
    expect(size?.height).toBeGreaterThanOrEqual(48);
  }
  await call.click();
  await expect(page.getByRole("dialog", { name: km("Select driver phone") })).toBeVisible();
  // A click goes to the centre by default, where the dialog may cover the barrier, so this one
  // aims near the corner.
  await page.locator(".route-barrier").click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await driver.getByRole("button", { name: km("Chat") }).click();
  await expect(page.getByRole("textbox", { name: km("Message") })).toBeVisible();
});
