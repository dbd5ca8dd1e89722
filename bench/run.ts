import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { startBenchSandbox } from "./bench_sandbox.ts";
import { launchBrowser } from "./browser.ts";
import { measureBulkSheet } from "./bulk_sheet_time.ts";
import { measureBundle } from "./bundle.ts";
import { measureDeliveryHistory } from "./delivery_history_time.ts";
import { attempt, describe, missing, type Row, type Section } from "./figures.ts";
import { measureMapScreen } from "./map_screen_time.ts";
import { measurePhotoCompression } from "./photo_compress_time.ts";
import { measurePicker } from "./picker_time.ts";
import { measurePickupChip } from "./pickup_chip_time.ts";
import { writeResults } from "./results_file.ts";
import { measureSandboxLoad } from "./sandbox_load.ts";
import { type SeededPickups, seedPickups } from "./seed_pickups.ts";
import { signInDemoShop } from "./service_calls.ts";
import { runCounts } from "./settings.ts";
import { measureStartup } from "./startup.ts";
import { renderTable } from "./table.ts";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const seededPickups = 100;

function step(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

/** One Chromium for the timed browser measurements, launched when the first one needs it. */
function sharedBrowser() {
  let launched: Promise<Browser> | undefined;
  return {
    get: () => {
      launched ??= launchBrowser();
      return launched;
    },
    close: async () => {
      const closing = launched;
      launched = undefined;
      if (closing) await (await closing.catch(() => undefined))?.close();
    },
  };
}

/**
 * The production build, into a folder of the run's own: a rebuild of app/dist meanwhile (the browser
 * tests make one) cannot swap the files under the measurements.
 */
function buildApp(): string {
  const outDir = mkdtempSync(path.join(tmpdir(), "courier-bench-app-"));
  step("building the app (npm run build -w app)");
  try {
    execFileSync("npm", ["run", "build", "-w", "app", "--", "--outDir", outDir, "--emptyOutDir"], {
      cwd: repoRoot,
      stdio: ["ignore", "ignore", "inherit"],
    });
  } catch {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error("The app does not build (its errors are above): nothing was measured.");
  }
  return outDir;
}

async function main(): Promise<void> {
  const startedAt = new Date();
  const runs = runCounts(process.env);
  const appDist = buildApp();
  const app = await startBenchSandbox(appDist);
  const browser = sharedBrowser();
  try {
    const shop = await signInDemoShop(app);
    step(`seeding ${seededPickups} pickups of the demo shop`);
    let seeded: SeededPickups | undefined;
    let seedingFailure: string | undefined;
    try {
      seeded = await seedPickups(shop, seededPickups);
    } catch (error) {
      seedingFailure = `seeding failed: ${describe(error)}`;
    }
    const withPickups = async (name: string, measure: (pickups: SeededPickups) => Promise<readonly Row[]>) =>
      seeded
        ? attempt(name, () => measure(seeded))
        : [missing(name, seedingFailure ?? "not available yet (no pickup endpoints)")];

    step("bundle sizes");
    const bundle = await attempt("Bundle", async () => measureBundle(appDist));
    step(`Lighthouse, ${runs.lighthouse} runs of the welcome screen and of the floor page`);
    const startup = await attempt("Lighthouse", () => measureStartup(app.url, runs.lighthouse));
    step(`map screen, ${runs.browser} runs`);
    const mapScreen = await attempt("Map screen", async () =>
      measureMapScreen(await browser.get(), shop, seeded?.serviceTypeNames ?? [], runs.browser),
    );
    step(`pickup list chip, ${runs.browser} runs`);
    const chip = await withPickups("Pickup list chip", async (pickups) =>
      measurePickupChip(await browser.get(), shop, pickups, runs.browser),
    );
    step("delivery history of 3,000 rows (loading 100 pages first)");
    const longList = await attempt("Delivery history", async () =>
      measureDeliveryHistory(await browser.get(), shop, app.sandbox, runs.browser),
    );
    step(`location picker, ${runs.browser} runs`);
    const picker = await attempt("Location picker", async () =>
      measurePicker(await browser.get(), shop, runs.browser),
    );
    step(`photo compression, ${runs.browser} runs`);
    const photo = await attempt("Photo compression", async () =>
      measurePhotoCompression(await browser.get(), shop, runs.browser),
    );
    step(`bulk booking sheets of 500 rows, ${runs.browser} runs`);
    const bulkSheet = await attempt("Bulk sheet", () => measureBulkSheet(runs.browser));
    await browser.close();
    step("sandbox load (about a minute)");
    const load = await attempt("Sandbox load", () => measureSandboxLoad(shop));

    const sections: Section[] = [
      { title: "Bundle", rows: bundle },
      { title: "Start-up (Lighthouse mobile; Playwright)", rows: [...startup, ...mapScreen] },
      { title: "Sandbox load (autocannon, loopback)", rows: load },
      { title: "Interaction", rows: [...chip, ...picker, ...photo] },
      { title: "Long lists", rows: longList },
      { title: "Bulk booking sheets (Node, the app's reading and checking)", rows: bulkSheet },
    ];
    console.log(renderTable(sections));
    console.log(`\nWritten to ${path.relative(repoRoot, writeResults(startedAt, runs, sections))}`);
  } finally {
    await browser.close();
    await app.close();
    rmSync(appDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${describe(error)}`);
  process.exitCode = 1;
});
