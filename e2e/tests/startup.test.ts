/*
 * Checks which first screen the app shows for different starting conditions: an empty device, a
 * stored session, an unreadable user record, a pending registration, a landscape window and a
 * faulty configuration file. Stored values, page scripts and faked responses have to be in place
 * before the app loads, so each test prepares them first or hands them to the opening helper.
 */
import { openApp, openSignedIn } from "../support/app_page.ts";
import { expect, test } from "../support/test.ts";

test.describe("start-up", () => {
  test("a new device boots from the sandbox into the welcome screen", async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  });

  test("a stored session is restored and the signed-in root shows, without a flash of the welcome", async ({
    page,
  }) => {
    // Runs before the page's own scripts, so even a welcome screen that is drawn and removed at
    // once leaves a mark. The mark sits in session storage, where it outlasts the element.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector(".welcome")) sessionStorage.setItem("welcome-seen", "1");
      }).observe(document, { subtree: true, childList: true });
    });
    await openSignedIn(page);
    await expect(page.getByTestId("main-screen")).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem("welcome-seen"))).toBeNull();
  });

  test("a stored token without a readable user record starts signed out", async ({ page }) => {
    await openApp(page, { bearer: "some-token", user: "{not json" });
    await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
  });

  test("a stored registration id shows the waiting screen even with a session", async ({ page }) => {
    // The sandbox's demo registration: pending, or approved by another journey (its dialog over the screen).
    await openApp(page, { shopID: "REG0001", bearer: "t", user: "{}" });
    await expect(page.getByTestId("waiting-screen")).toBeVisible();
  });
});

test.describe("in a landscape window", () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test("the app shows as a portrait column", async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
    const box = await page.locator("#root").boundingBox();
    // Rules out a missing element first, so that the zero fallbacks below never stand in for a
    // real size.
    expect(box).not.toBeNull();
    expect(box?.height ?? 0).toBeGreaterThan(box?.width ?? 0);
    // The column fills the window's height of 412, and being taller than wide it stays far
    // narrower than the 915 available.
    expect(box?.height).toBe(412);
  });
});

test.describe("a broken configuration", () => {
  for (const [name, answer] of [
    ["without SERVER_URL", { status: 200, body: "PLACES_API_KEY=abc\n" }],
    ["missing", { status: 404, body: "" }],
  ] as const) {
    test(`a .env ${name} shows the start-up error page, not a blank one`, async ({ page }) => {
      // The route must be set before the app opens. Spreading the case supplies the status and
      // body: a 200 without the expected key, or a 404.
      await page.route("**/.env", (route) => route.fulfill({ ...answer, contentType: "text/plain" }));
      await openApp(page);
      await expect(page.getByRole("heading", { name: "The app cannot start" })).toBeVisible();
      // The message must name the actual cause, so the two cases expect different texts.
      await expect(page.getByText(name === "missing" ? /is missing/ : /has no SERVER_URL/)).toBeVisible();
    });
  }
});
