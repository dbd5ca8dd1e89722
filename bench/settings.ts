/** How many times the repeated measurements run: BENCH_RUNS overrides both defaults. */
export interface RunCounts {
  readonly lighthouse: number;
  readonly browser: number;
}

export function runCounts(env: NodeJS.ProcessEnv): RunCounts {
  const text = env.BENCH_RUNS;
  if (text === undefined || text === "") return { lighthouse: 3, browser: 5 };
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number from 1, not "${text}"`);
  return { lighthouse: runs, browser: runs };
}

/** The measurements `npm run bench` makes, by the names BENCH_ONLY picks them with. */
export const measurementNames = [
  "bundle",
  "lighthouse",
  "map-screen",
  "chip",
  "history",
  "picker",
  "photo",
  "load",
] as const;

export type MeasurementName = (typeof measurementNames)[number];

/**
 * Which measurements to make: all of them, or those BENCH_ONLY names (comma-separated, e.g.
 * `BENCH_ONLY=lighthouse,picker`).
 */
export function chosenMeasurements(env: NodeJS.ProcessEnv): ReadonlySet<MeasurementName> {
  const text = env.BENCH_ONLY?.trim();
  if (text === undefined || text === "") return new Set(measurementNames);
  const names = text.split(",").map((name) => name.trim());
  const unknown = names.filter((name) => !(measurementNames as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(
      `BENCH_ONLY names ${unknown.map((name) => `"${name}"`).join(", ")}; the measurements are ${measurementNames.join(", ")}`,
    );
  return new Set(names as MeasurementName[]);
}
