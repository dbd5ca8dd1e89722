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
