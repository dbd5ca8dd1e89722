import { rmSync } from "node:fs";
import { startBenchSandbox } from "./bench_sandbox.ts";
import { figure, type Row } from "./figures.ts";
import { buildFloorPage } from "./floor_page.ts";
import { launchForLighthouse, lighthouseRun, type StartupFigures } from "./lighthouse_runs.ts";

function pageRows(label: string, runs: readonly StartupFigures[]): Row[] {
  const of = (pick: (run: StartupFigures) => number) => runs.map(pick);
  return [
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
      "budget >= 95",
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
 * app's Vite configuration and served by a second sandbox. Runs alternate between the two pages so both
 * meet the same machine load.
 */
export async function measureStartup(welcomeUrl: string, runs: number): Promise<Row[]> {
  const floorDir = await buildFloorPage();
  const floor = await startBenchSandbox(floorDir);
  const chrome = await launchForLighthouse();
  try {
    const welcome: StartupFigures[] = [];
    const empty: StartupFigures[] = [];
    for (let run = 0; run < runs; run++) {
      welcome.push(await lighthouseRun(`${welcomeUrl}/`, chrome));
      empty.push(await lighthouseRun(`${floor.url}/`, chrome));
    }
    const ratios = welcome.map((run, index) => run.lcp / (empty[index]?.lcp ?? Number.NaN));
    return [
      ...pageRows("Welcome screen", welcome),
      ...pageRows("Floor page", empty),
      figure("LCP welcome / LCP floor", "ratio", ratios, "per run pair; budget <= 1.10"),
    ];
  } finally {
    chrome.kill();
    await floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}
