import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/support/chromium.ts";
import type { SignedInShop } from "./service_calls.ts";

/** The phone the browser tests use: 412 x 915 CSS px, touch, device scale 2.625. */
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  serviceWorkers: "block",
} as const;

export const cpuSlowdown = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * A fresh phone page with the CPU slowed down `cpuSlowdown` times; `prepare` runs on its context before
 * the page opens. Nothing is loaded yet.
 */
export async function phonePage(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<PhonePage> {
  const context = await browser.newContext(phone);
  // tsx compiles with function names kept: functions sent to the page call its `__name` helper.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  await prepare?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page };
}

/**
 * A phone page whose device holds the shop's session ("bearer" and "user" stored before the app
 * loads), with the CPU slowed down `cpuSlowdown` times. Nothing is loaded yet.
 */
export function signedInPage(browser: Browser, shop: SignedInShop): Promise<PhonePage> {
  return phonePage(browser, (context) =>
    context.addInitScript(
      ({ bearer, user }) => {
        // Frames without an origin of their own (about:blank) have no storage.
        if (!location.protocol.startsWith("http")) return;
        localStorage.setItem("bearer", bearer);
        localStorage.setItem("user", user);
      },
      { bearer: shop.token, user: JSON.stringify(shop.record) },
    ),
  );
}

/** Runs `measure` `runs` times, each on a fresh signed-in page that is closed afterwards. */
export async function timedRuns(
  browser: Browser,
  shop: SignedInShop,
  runs: number,
  measure: (page: Page, run: number) => Promise<number>,
): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await signedInPage(browser, shop);
    try {
      samples.push(await measure(page, run));
    } finally {
      await context.close();
    }
  }
  return samples;
}
