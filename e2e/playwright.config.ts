import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./support/chromium.ts";

export default defineConfig({
  testDir: "./tests",
  testMatch: "**/*.test.ts",
  globalSetup: "./support/global_setup.ts",
  fullyParallel: true,
  workers: 4,
  // Each screen a journey reaches is also checked by axe-core, which takes its time on a busy machine.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  outputDir: "../test-results",
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
});
