import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, findChromium } from "../e2e/support/chromium.ts";

/** What one Lighthouse run (mobile profile, simulated slow 4G and 4x CPU) gives for a page. */
export interface StartupFigures {
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  /** 0 to 100. */
  readonly performance: number;
  /** 0 to 100. */
  readonly accessibility: number;
}

const runningAsRoot = process.getuid?.() === 0;

/** Chromium for Lighthouse: headless, kept off the network, without the sandbox only where root requires it. */
export async function launchForLighthouse(): Promise<chromeLauncher.LaunchedChrome> {
  return chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", ...(runningAsRoot ? ["--no-sandbox"] : []), ...chromiumArgs],
    logLevel: "silent",
  });
}

function numeric(audits: Record<string, { numericValue?: number }>, id: string): number {
  const value = audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no value for "${id}"`);
  return value;
}

function score(value: number | null | undefined, category: string): number {
  if (value === null || value === undefined) throw new Error(`Lighthouse gave no ${category} score`);
  return value * 100;
}

/** One Lighthouse run of `url` in its default (mobile) profile, through an already launched Chromium. */
export async function lighthouseRun(
  url: string,
  chrome: chromeLauncher.LaunchedChrome,
): Promise<StartupFigures> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility"],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return {
    fcp: numeric(lhr.audits, "first-contentful-paint"),
    lcp: numeric(lhr.audits, "largest-contentful-paint"),
    tbt: numeric(lhr.audits, "total-blocking-time"),
    cls: numeric(lhr.audits, "cumulative-layout-shift"),
    performance: score(lhr.categories.performance?.score, "performance"),
    accessibility: score(lhr.categories.accessibility?.score, "accessibility"),
  };
}
