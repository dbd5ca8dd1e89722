/*
 * Covers the screens a signed-out user meets (language choice, login, and the ways back from it)
 * and then a push message in a signed-in app. A reload stands for an app restart and `goBack` for
 * the back key. The login tests go through the real screens, while the push test begins with
 * `openSignedIn` and sends its message through the `admin` helper.
 */
import { logInThroughScreens, openApp, openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { admin, demoLogin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

test.describe("welcome and login", () => {
  test("choosing Khmer redraws Sign Up and Login in Khmer while the language names stay", async ({
    page,
  }) => {
    await openApp(page);
    await saveScreenshot(page, "welcome-en");
    await page.getByRole("button", { name: "ខ្មែរ" }).click();
    await expect(page.getByRole("button", { name: "ចុះឈ្មោះ" })).toBeVisible();
    // Without `exact`, Playwright matches names by substring, so a longer label containing this
    // word would match too and make the locator ambiguous.
    await expect(page.getByRole("button", { name: "ចូល", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "English" })).toBeVisible();
    await expect(page.getByRole("button", { name: "ខ្មែរ" })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await saveScreenshot(page, "welcome-kh");
    await page.getByRole("button", { name: "ចូល", exact: true }).click();
    await expect(page.getByLabel("ឈ្មោះអ្នកប្រើ")).toBeVisible();
    // The login screen can start font loads of its own, so the wait is repeated before its
    // screenshot.
    await page.evaluate(() => document.fonts.ready);
    await saveScreenshot(page, "login-kh");
  });

  test("the language choice survives a restart", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "ខ្មែរ" }).click();
    // Seeing the Khmer button first makes sure the click has taken effect; without this the reload
    // could overtake it.
    await expect(page.getByRole("button", { name: "ចុះឈ្មោះ" })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("button", { name: "ចុះឈ្មោះ" })).toBeVisible();
  });

  test("a wrong password shows the service's message and keeps both entries", async ({ page }) => {
    await openApp(page);
    await logInThroughScreens(page, { username: demoLogin().username, password: "not the password" });
    const snackbar = page.getByRole("alert");
    await expect(snackbar).toContainText("Error");
    // Ruling out the connection text separates a refusal by the service from a service that could
    // not be reached.
    await expect(snackbar).not.toContainText("Can not connect");
    await expect(page.getByLabel("Username")).toHaveValue(demoLogin().username);
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue("not the password");
    // The button has to be usable again after the refusal, so that the user can correct the
    // password and retry.
    await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
    await saveScreenshot(page, "login-en-refused");
  });

  test("the demo login opens the signed-in root", async ({ page }) => {
    await openApp(page);
    await logInThroughScreens(page);
    await expect(page.getByTestId("main-screen")).toBeVisible();
    await expect(page.getByLabel("Username")).toHaveCount(0);
    // The reload drops everything held in page memory, so reaching the main screen again needs a
    // session that the app has kept.
    await page.reload();
    await expect(page.getByTestId("main-screen")).toBeVisible();
  });

  test("the close button leaves only the welcome screen, and back does not return to the login", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByLabel("Username")).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
    // Going back tells a login screen removed from the history from one that was merely covered: a
    // leftover entry would bring the username field back.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
    await expect(page.getByLabel("Username")).toHaveCount(0);
  });

  test("the browser's back key closes the login screen", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByLabel("Username")).toBeVisible();
    await saveScreenshot(page, "login-en");
    // Back is pressed while the login is open, so the login needs its own history entry; without
    // one this step would leave the app.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
  });
});

test("a push message sent to all shows at the top of the open screen", async ({ page }) => {
  await openSignedIn(page);
  await expect(page.getByTestId("main-screen")).toBeVisible();
  // The app subscribes once its push stream is open; keep sending until the message arrives. Other
  // journeys send messages to every device too: this one is told apart by its title.
  await expect(async () => {
    await admin("POST", "/push", {
      topic: "all",
      data: { title: "Road closed", content: "Pickups may be late" },
    });
    const alert = page.getByRole("alert").filter({ hasText: "Road closed" });
    // The one-second limit ends a fruitless attempt early, which lets the loop send the message
    // again several times within its 15 seconds.
    await expect(alert).toContainText("Pickups may be late", { timeout: 1000 });
    // `boundingBox` gives null for an alert that is not visible; the fallback 999 then fails the
    // limit of 100, and the attempt is repeated.
    expect((await alert.boundingBox())?.y ?? 999).toBeLessThan(100);
  }).toPass({ timeout: 15_000 });
});
