/*
 * Runs the whole benchmark: it builds the app, starts a sandbox on that build, signs in the demo
 * shop, seeds pickups and takes the measurements. Each measurement is awaited before the next
 * begins, so they do not compete for the processor. The resulting rows are grouped into sections,
 * printed as a table on stdout and saved as JSON. The browser measurements share one lazily
 * launched Chromium, while the build folder and the sandbox live until the cleanup at the end of
 * main.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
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
import { chosenMeasurements, type MeasurementName, runCounts } from "./settings.ts";
import { measureStartup } from "./startup.ts";
import { renderTable } from "./table.ts";
import { measureTapFloor } from "./tap_floor_time.ts";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const seededPickups = 100;

/** The machine's load average over 1, 5 and 15 minutes: on a shared machine the timed figures move with it. */
function loadAverage(): number[] {
  return loadavg().map((load) => Math.round(load * 100) / 100);
}

function step(text: string): void {
  // Progress goes to stderr, so stdout carries just the table and the closing lines and can be
  // redirected on its own.
  process.stderr.write(`bench: ${text}\n`);
}

/** One Chromium for the timed browser measurements, launched when the first one needs it. */
function sharedBrowser() {
  let launched: Promise<Browser> | undefined;
  return {
    get: () => {
      // The promise is stored, not the browser, so a second caller that arrives during the launch
      // waits for the same Chromium. A failed launch stays stored too: later callers get the same
      // rejection until close clears it.
      launched ??= launchBrowser();
      return launched;
    },
    close: async () => {
      // The reference is cleared before anything is awaited, so a second close finds nothing to
      // do, and a later get would launch a new browser. If the launch itself failed, its error is
      // swallowed here, because whoever called get has already received it.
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
    // npm's stdout is discarded and its stderr passed through, which is why the error below can
    // point to messages above it.
    execFileSync("npm", ["run", "build", "-w", "app", "--", "--outDir", outDir, "--emptyOutDir"], {
      cwd: repoRoot,
      stdio: ["ignore", "ignore", "inherit"],
    });
  } catch {
    // main has not entered its try block yet when this runs, so its finally would not remove the
    // folder.
    rmSync(outDir, { recursive: true, force: true });
    throw new Error("The app does not build (its errors are above): nothing was measured.");
  }
  return outDir;
}

async function main(): Promise<void> {
  const startedAt = new Date();
  const runs = runCounts(process.env);
  const chosen = chosenMeasurements(process.env);
  const loadAtStart = loadAverage();
  const appDist = buildApp();
  const app = await startBenchSandbox(appDist);
  const browser = sharedBrowser();
  try {
    const shop = await signInDemoShop(app);
    step(`seeding ${seededPickups} pickups of the demo shop`);
    // Stays undefined in two cases: seeding threw, and then seedingFailure holds the reason, or
    // the endpoints answered 404, and then there is no reason. Either way the run goes on, and the
    // measurements that don't need pickups are still made.
    let seeded: SeededPickups | undefined;
    let seedingFailure: string | undefined;
    try {
      seeded = await seedPickups(shop, seededPickups);
    } catch (error) {
      seedingFailure = `seeding failed: ${describe(error)}`;
    }
    /** Makes the measurement unless BENCH_ONLY leaves it out (then it has no rows). */
    const measure = async (
      id: MeasurementName,
      text: string,
      name: string,
      make: () => Promise<readonly Row[]>,
    ): Promise<readonly Row[]> => {
      // The empty list matters later: a section whose measurements were all left out ends up
      // without rows and is dropped from the report.
      if (!chosen.has(id)) return [];
      step(text);
      return attempt(name, make);
    };
    // Wraps a measurement that needs the seeded pickups. Without them it yields a row that gives
    // the reason and never calls make, so no browser is launched for it.
    const withPickups = (make: (pickups: SeededPickups) => Promise<readonly Row[]>) => async () =>
      seeded
        ? make(seeded)
        : [missing("Pickup list chip", seedingFailure ?? "not available yet (no pickup endpoints)")];

    const bundle = await measure("bundle", "bundle sizes", "Bundle", async () => measureBundle(appDist));
    const startup = await measure(
      "lighthouse",
      `Lighthouse, ${runs.lighthouse} runs of the welcome screen and of the floor page`,
      "Lighthouse",
      () => measureStartup(app.url, runs.lighthouse),
    );
    const mapScreen = await measure(
      "map-screen",
      `map screen, ${runs.browser} runs`,
      "Map screen",
      async () => measureMapScreen(await browser.get(), shop, seeded?.serviceTypeNames ?? [], runs.browser),
    );
    const chip = await measure(
      "chip",
      `pickup list chip, ${runs.browser} runs`,
      "Pickup list chip",
      withPickups(async (pickups) => measurePickupChip(await browser.get(), shop, pickups, runs.browser)),
    );
    // Shares the "chip" name, so choosing the chip measurement also brings this floor to read its
    // times against.
    const tapFloor = await measure("chip", `a bare page's tap, ${runs.browser} runs`, "Tap floor", async () =>
      measureTapFloor(await browser.get(), runs.browser),
    );
    const longList = await measure(
      "history",
      "delivery history of 3,000 rows (loading 100 pages first)",
      "Delivery history",
      async () => measureDeliveryHistory(await browser.get(), shop, app.sandbox, runs.browser),
    );
    const picker = await measure(
      "picker",
      `location picker, ${runs.browser} runs`,
      "Location picker",
      async () => measurePicker(await browser.get(), shop, runs.browser),
    );
    const photo = await measure(
      "photo",
      `photo compression, ${runs.browser} runs`,
      "Photo compression",
      async () => measurePhotoCompression(await browser.get(), shop, runs.browser),
    );
    // Called without measure, as it has no name in measurementNames: it runs whatever BENCH_ONLY
    // says.
    step(`bulk booking sheets of 500 rows, ${runs.browser} runs`);
    const bulkSheet = await attempt("Bulk sheet", () => measureBulkSheet(runs.browser));
    // Chromium is shut down before the load test so that it takes no processor time from the
    // sandbox. The close in the finally block then has nothing left to do.
    await browser.close();
    const load = await measure("load", "sandbox load (about a minute)", "Sandbox load", () =>
      measureSandboxLoad(shop),
    );

    const sections: Section[] = [
      { title: "Bundle", rows: bundle },
      { title: "Start-up (Lighthouse mobile; Playwright)", rows: [...startup, ...mapScreen] },
      { title: "Sandbox load (autocannon, loopback)", rows: load },
      { title: "Interaction", rows: [...tapFloor, ...chip, ...picker, ...photo] },
      { title: "Long lists", rows: longList },
      { title: "Bulk booking sheets (Node, the app's reading and checking)", rows: bulkSheet },
    ];
    const measured = sections.filter((section) => section.rows.length > 0);
    console.log(renderTable(measured));
    const machineLoad = { atStart: loadAtStart, atEnd: loadAverage() };
    console.log(
      `\nLoad average (1 / 5 / 15 min): ${machineLoad.atStart.join(" / ")} at the start, ${machineLoad.atEnd.join(" / ")} at the end`,
    );
    console.log(
      `Written to ${path.relative(repoRoot, writeResults(startedAt, runs, measured, machineLoad))}`,
    );
  } finally {
    // This also runs when a step above throws. The sandbox was started on the build folder, so it
    // is closed before that folder is deleted.
    await browser.close();
    await app.close();
    rmSync(appDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${describe(error)}`);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = 1;
});
