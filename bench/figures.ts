/** What one measurement gives back: rows of figures, each with every sample it was made from. */

/** "score" is 0 to 100; "value" a plain number such as a layout-shift score. */
export type Unit = "ms" | "kB" | "score" | "ratio" | "req/s" | "count" | "value";

export interface Figure {
  readonly kind: "figure";
  readonly name: string;
  readonly unit: Unit;
  readonly samples: readonly number[];
  readonly note?: string;
}

/** A row that has no figure: the measurement failed or what it measures is not there. */
export interface Missing {
  readonly kind: "missing";
  readonly name: string;
  readonly reason: string;
}

export type Row = Figure | Missing;

export interface Section {
  readonly title: string;
  readonly rows: readonly Row[];
}

export interface Spread {
  readonly runs: number;
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function figure(name: string, unit: Unit, samples: readonly number[], note?: string): Figure {
  return { kind: "figure", name, unit, samples, ...(note === undefined ? {} : { note }) };
}

export function missing(name: string, reason: string): Missing {
  return { kind: "missing", name, reason };
}

export function spread(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new Error("A figure needs at least one sample");
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return { runs: sorted.length, min: sorted[0] as number, median, max: sorted[sorted.length - 1] as number };
}

/** Runs a measurement; whatever it throws becomes a row named `name` with the error, so the others still run. */
export async function attempt(name: string, measure: () => Promise<readonly Row[]>): Promise<readonly Row[]> {
  try {
    return await measure();
  } catch (error) {
    return [missing(name, describe(error))];
  }
}

const terminalColour = new RegExp(`${String.fromCharCode(27)}\\[\\d+m`, "g");

/** The first line of an error, and what it was waiting for when it is a browser time-out. */
export function describe(error: unknown): string {
  const lines = (error instanceof Error ? error.message : String(error)).split("\n");
  // Playwright's call log says which element never came.
  const waiting = lines
    .find((line) => line.includes("waiting for"))
    ?.replace(terminalColour, "")
    .replace(/^\s*-\s*/, "");
  return [lines[0], waiting].filter(Boolean).join(": ");
}
