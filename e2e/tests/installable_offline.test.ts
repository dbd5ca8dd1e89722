import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { createSandbox, type Sandbox } from "sandbox";
import { chromiumArgs, findChromium } from "../support/chromium.ts";
import { expect, test } from "../support/test.ts";

const builtApp = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "dist");

// These journeys need the service worker the other journeys keep out.
test.use({ serviceWorkers: "allow" });

/** A sandbox of its own serving a copy of the built app, which a test may change as a new build would. */
async function ownSandbox(): Promise<{
  url: string;
  appDir: string;
  sandbox: Sandbox;
  close: () => Promise<void>;
}> {
  const appDir = mkdtempSync(path.join(tmpdir(), "installable-app-"));
  cpSync(builtApp, appDir, { recursive: true });
  const sandbox = createSandbox({ memory: true, port: 0, host: "127.0.0.1", appDir });
  const url = await sandbox.listen();
  return {
    url,
    appDir,
    sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/** Opens the app and waits until its service worker has installed and controls the page. */
async function openControlled(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test("the app is installable: a valid manifest, icons, and a worker that controls the page", async () => {
  const own = await ownSandbox();
  // Installability is not judged in a private window: this one keeps a profile of its own.
  const profile = mkdtempSync(path.join(tmpdir(), "installable-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    serviceWorkers: "allow",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openControlled(page, own.url);
    const manifest = (await (await page.request.get(`${own.url}/manifest.webmanifest`)).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toEqual(
      expect.objectContaining({
        name: "Vonta Express Shop",
        short_name: "Vonta Shop",
        display: "standalone",
        orientation: "portrait",
        start_url: "./",
        theme_color: "#0609B6",
      }),
    );
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) expect((await page.request.get(`${own.url}/${icon.src}`)).ok()).toBe(true);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await own.close();
  }
});

test("a second start without a connection shows the app and says there is none", async ({
  page,
  context,
}) => {
  const own = await ownSandbox();
  try {
    await page.goto(`${own.url}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "No internet connection" })).toBeVisible();
    // The app itself is running (its own welcome screen, not only the page's first paint).
    await expect(page.locator("#first-screen")).toHaveCount(0);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByLabel("Username")).toBeVisible();
  } finally {
    await context.setOffline(false);
    await own.close();
  }
});

test("a rebuilt app is picked up at the next start", async ({ page, context }) => {
  const own = await ownSandbox();
  try {
    await openControlled(page, own.url);
    expect(await page.locator('meta[name="build"]').count()).toBe(0);

    // A new build: another index.html, and a worker whose precache lists its new revision.
    const index = path.join(own.appDir, "index.html");
    writeFileSync(
      index,
      readFileSync(index, "utf8").replace("<head>", '<head><meta name="build" content="2">'),
    );
    const worker = path.join(own.appDir, "sw.js");
    writeFileSync(
      worker,
      readFileSync(worker, "utf8").replace(
        /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
        '{url:"index.html",revision:"rebuilt"}',
      ),
    );

    await page.reload();
    await expect.poll(() => page.locator('meta[name="build"]').count(), { timeout: 20_000 }).toBe(1);
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    // It is the new worker that holds the new build: it serves it without a connection.
    await context.setOffline(true);
    await page.reload();
    expect(await page.locator('meta[name="build"]').count()).toBe(1);
  } finally {
    await context.setOffline(false);
    await own.close();
  }
});
