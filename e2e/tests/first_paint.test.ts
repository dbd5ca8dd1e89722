/*
 * Checks what the page paints before the app's code runs, and how the app then takes over. Most
 * tests abort script requests, so whatever shows comes from the HTML alone. The last one delays
 * the entry script instead, measures the painted screen, and lets the app start for comparison.
 * Request listeners are attached before the page is opened, since checks that nothing was fetched
 * would otherwise miss early requests.
 */
import type { Page } from "@playwright/test";
import { openApp } from "../support/app_page.ts";
import { sandboxUrl } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

/** Opens the app with its scripts held back: what shows is what index.html paints by itself. */
async function openWithoutScripts(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  // The route has to be in place before the page opens, or the first scripts would already have
  // loaded. It belongs to this page only, so a second page needs its own call.
  await page.route("**/*.js", (route) => route.abort());
  await openApp(page, preferences, false);
}

/**
 * Rectangles are turned into strings inside the browser, which makes them plain values that can be
 * compared by content after crossing to the test. They come in document order, and even a shift of
 * a fraction of a pixel shows.
 */
const boxesOf = (page: Page) =>
  page
    .locator(".welcome button, .welcome img")
    .evaluateAll((elements) => elements.map((element) => JSON.stringify(element.getBoundingClientRect())));

test.describe("the first paint", () => {
  test("the welcome screen is in the page itself, in the saved language, before any script runs", async ({
    page,
  }) => {
    await openWithoutScripts(page);
    await expect(page.getByRole("button", { name: "Sign Up" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Vonta Express" })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");

    const khmer = await page.context().newPage();
    // The stored locale is "kh", while the document's language is the standard code "km".
    await openWithoutScripts(khmer, { locale: "kh" });
    await expect(khmer.getByRole("button", { name: "ចុះឈ្មោះ" })).toBeVisible();
    await expect(khmer.getByRole("button", { name: "ចូល" })).toBeVisible();
    expect(await khmer.evaluate(() => document.documentElement.lang)).toBe("km");
  });

  test("its faces and logo come with the page: no font or picture is asked for, and nothing moves", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      // The page icon (the tab's, not drawn in the page) is the browser's own request.
      if (/\.(woff2|png)$/.test(pathname) && !pathname.includes("/assets/icons/")) asked.push(request.url());
    });
    await openWithoutScripts(page);
    await expect(page.getByRole("img", { name: "Vonta Express" })).toBeVisible();
    await page.waitForLoadState("load");
    const drawn = await page.evaluate(async () => ({
      faces: (() => {
        const faces: string[] = [];
        document.fonts.forEach((face) => {
          if (face.family === "First-Screen") faces.push(`${face.weight} ${face.status}`);
        });
        // Sorted, so the comparison does not depend on the order in which the faces were declared.
        return faces.sort();
      })(),
      // Entries come to an observer asynchronously; none come when nothing has moved.
      shifts: await new Promise<number>((resolve) => {
        // The buffered option also delivers shifts from before the observer existed. Whichever
        // comes first settles the promise: the entries, or 0 after half a second.
        new PerformanceObserver((entries) => resolve(entries.getEntries().length)).observe({
          type: "layout-shift",
          buffered: true,
        });
        setTimeout(() => resolve(0), 500);
      }),
    }));
    // Two faces for each of the two weights, and all of them in use: a face that is declared but
    // not needed would read "unloaded".
    expect(drawn).toEqual({ faces: ["400 loaded", "400 loaded", "600 loaded", "600 loaded"], shifts: 0 });
    expect(asked).toEqual([]);
  });

  for (const [stored, preferences] of [
    ["a stored session", { bearer: "a-token" }],
    ["a waiting registration", { shopID: "SHP0100" }],
  ] as const) {
    test(`with ${stored} the page paints no welcome screen and makes none of its faces`, async ({ page }) => {
      await openWithoutScripts(page, preferences);
      await page.waitForLoadState("load");
      await expect(page.locator(".welcome")).toHaveCount(0);
      // Faces declared in styles are listed here even when never loaded, so the missing family
      // means it was not declared at all.
      const families = await page.evaluate(() => {
        const found: string[] = [];
        document.fonts.forEach((face) => {
          found.push(face.family);
        });
        return found;
      });
      expect(families).not.toContain("First-Screen");
    });
  }

  test("with a stored session the page itself asks for the map screen's code and styles; else not", async ({
    page,
  }) => {
    // Reduces the URLs to the file endings of the map screen's hashed files, so the checks do not
    // depend on the hash in the name.
    const mapScreenFiles = (asked: string[]) =>
      asked
        .filter((url) => /\/assets\/main_screen-[^/]+\.(js|css)$/.test(url))
        .map((url) => url.split(".").pop());
    const signedIn: string[] = [];
    page.on("request", (request) => signedIn.push(request.url()));
    await openWithoutScripts(page, { bearer: "a-token" });
    await page.waitForLoadState("load");
    // Exactly one script and one style sheet. The script counts although its request is aborted,
    // because the request event comes first.
    expect(mapScreenFiles(signedIn).sort()).toEqual(["css", "js"]);

    const signedOut: string[] = [];
    const welcome = await page.context().newPage();
    welcome.on("request", (request) => signedOut.push(request.url()));
    await openWithoutScripts(welcome);
    await welcome.waitForLoadState("load");
    expect(mapScreenFiles(signedOut)).toEqual([]);
  });

  test("the app takes over in place: one welcome screen, at the same places, and it answers taps", async ({
    page,
  }) => {
    // The app's code waits until the page's own welcome screen has been measured.
    let release = () => {};
    // The promise runs its function at once, so the real resolver has replaced the empty one
    // before anything can call it.
    const measured = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/assets/index-*.js", async (route) => {
      await measured;
      await route.continue();
    });
    const logoRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("logo")) logoRequests.push(request.url());
    });
    // Returns as soon as the navigation is committed. Waiting for the load event would hang, as
    // the entry script is held back until the release further down.
    await page.goto(`${sandboxUrl()}/`, { waitUntil: "commit" });
    await expect(page.locator("#first-screen .welcome")).toBeVisible();
    // Must be measured before the release, while the boxes still belong to the page's own markup.
    const painted = await boxesOf(page);
    release();
    // The page's own screen has to be gone before the boxes are measured again, or the old
    // elements could be compared with themselves.
    await expect(page.locator("#first-screen")).toHaveCount(0);
    await expect(page.locator(".welcome")).toHaveCount(1);
    expect(await boxesOf(page)).toEqual(painted);
    // A working tap shows that the app's handlers are attached and not merely that the same
    // picture is drawn.
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByLabel("Username")).toBeVisible();
    // The app draws the logo from the copy built into the page, on the welcome and the login screen alike.
    await expect(page.getByRole("img", { name: "Vonta Express" })).toBeVisible();
    expect(logoRequests).toEqual([]);
  });
});
