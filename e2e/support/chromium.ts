import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Chromium from the CHROMIUM_PATH setting, or the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    "No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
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
