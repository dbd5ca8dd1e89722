import { rmSync } from "node:fs";
import { startBenchSandbox } from "./bench_sandbox.ts";
import { figure, type Row, spread } from "./figures.ts";
import { buildFloorPage } from "./floor_page.ts";
import { launchForLighthouse, lighthouseRun, type StartupFigures } from "./lighthouse_runs.ts";

function pageRows(label: string, runs: readonly StartupFigures[]): Row[] {
  const of = (pick: (run: StartupFigures) => number) => runs.map(pick);
  return [
    figure(
      `${label}: FCP`,
      "ms",
      of((run) => run.fcp),
    ),
    figure(
      `${label}: LCP`,
      "ms",
      of((run) => run.lcp),
    ),
    figure(
      `${label}: TBT`,
      "ms",
      of((run) => run.tbt),
    ),
    figure(
      `${label}: CLS`,
      "value",
      of((run) => run.cls),
    ),
    figure(
      `${label}: performance`,
      "score",
      of((run) => run.performance),
      "budget 100",
    ),
    figure(
      `${label}: accessibility`,
      "score",
      of((run) => run.accessibility),
      "budget 100",
    ),
  ];
}

/**
 * Lighthouse (mobile profile) on the welcome screen and on the floor: an empty React page built by the
 * app's Vite configuration and served by a second sandbox. After one unrecorded run of each (the browser's
 * first loads are slower), runs alternate between the two pages, which goes first switching each pair, so
 * both meet the same machine load.
 */
export async function measureStartup(welcomeUrl: string, runs: number): Promise<Row[]> {
  const floorDir = await buildFloorPage();
  const floor = await startBenchSandbox(floorDir);
  const chrome = await launchForLighthouse();
  try {
    const welcomePage = `${welcomeUrl}/`;
    const floorPage = `${floor.url}/`;
    await lighthouseRun(welcomePage, chrome);
    await lighthouseRun(floorPage, chrome);
    const welcome: StartupFigures[] = [];
    const empty: StartupFigures[] = [];
    for (let run = 0; run < runs; run++) {
      if (run % 2 === 0) {
        welcome.push(await lighthouseRun(welcomePage, chrome));
        empty.push(await lighthouseRun(floorPage, chrome));
      } else {
        empty.push(await lighthouseRun(floorPage, chrome));
        welcome.push(await lighthouseRun(welcomePage, chrome));
      }
    }
    const ratios = welcome.map((run, index) => run.lcp / (empty[index]?.lcp ?? Number.NaN));
    const medianRatio =
      spread(welcome.map((run) => run.lcp)).median / spread(empty.map((run) => run.lcp)).median;
    return [
      ...pageRows("Welcome screen", welcome),
      ...pageRows("Floor page", empty),
      figure(
        "LCP welcome / LCP floor",
        "ratio",
        ratios,
        `per run pair; ratio of the medians ${medianRatio.toFixed(2)}; budget <= 1.0`,
      ),
    ];
  } finally {
    chrome.kill();
    await floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}
