import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";

const namesOnPath = ["chromium", "chromium-browser", "google-chrome"];
/** Where the distributions' packages put it, for a PATH that does not name their folder. */
const packageLocations = ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/snap/bin/chromium"];

/**
 * The Chromium the browser steps use: CHROMIUM_PATH, else the first on PATH, else a distribution package's,
 * else the one Playwright downloads.
 */
export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  throw new Error(
    "No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
}

/** Where a Chromium is, or undefined; a CHROMIUM_PATH that does not exist is an error. */
export function locateChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of namesOnPath) {
    try {
      return execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
    } catch {
      // not this one
    }
  }
  const installed = packageLocations.find((location) => existsSync(location));
  if (installed) return installed;
  const ownBrowser = playwrightChromium();
  return ownBrowser && existsSync(ownBrowser) ? ownBrowser : undefined;
}

/** Where Playwright keeps the Chromium it downloads (whether or not it is there). */
export function playwrightChromium(): string | undefined {
  try {
    return chromium.executablePath();
  } catch {
    return undefined;
  }
}

/** Flags that keep Chromium off the network and quiet in a closed environment. */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
