/*
 * Saves one benchmark run as a single JSON file, so that runs can be compared later. The sections'
 * rows are flattened to plain objects and stored beside facts about the machine and the run
 * counts. The target folder is found from this module's location, not from the working directory.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Row, type Section, spread } from "./figures.ts";
import type { RunCounts } from "./settings.ts";

const resultsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "results");

function rowJson(row: Row): object {
  if (row.kind === "missing") return { name: row.name, unavailable: row.reason };
  // An undefined note leaves no key in the file, because JSON.stringify drops it.
  return { name: row.name, unit: row.unit, ...spread(row.samples), samples: row.samples, note: row.note };
}

/** Writes the figures (and the load average, 1 / 5 / 15 min, at the start and the end) with their samples to bench/results/<start time>.json; gives the file's path. */
export function writeResults(
  startedAt: Date,
  runs: RunCounts,
  sections: readonly Section[],
  loadAverage: { readonly atStart: readonly number[]; readonly atEnd: readonly number[] },
): string {
  mkdirSync(resultsDir, { recursive: true });
  // Colons and dots become hyphens, since Windows forbids colons in file names: a time of
  // 10:20:30.123Z ends up as 10-20-30-123Z.
  const file = path.join(resultsDir, `${startedAt.toISOString().replace(/[:.]/g, "-")}.json`);
  const body = {
    startedAt: startedAt.toISOString(),
    seconds: Math.round((Date.now() - startedAt.getTime()) / 1000),
    machine: {
      node: process.version,
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
      platform: os.platform(),
      loadAverage,
    },
    runs,
    sections: sections.map((section) => ({ title: section.title, rows: section.rows.map(rowJson) })),
  };
  writeFileSync(file, `${JSON.stringify(body, null, 2)}\n`);
  return file;
}
