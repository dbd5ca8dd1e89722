import { type Figure, type Row, type Section, spread, type Unit } from "./figures.ts";

const decimals: Record<Unit, number> = { ms: 0, kB: 1, score: 0, ratio: 2, "req/s": 0, count: 0, value: 3 };
const header = ["Figure", "Runs", "Min", "Median", "Max", "Note"];

function format(value: number, unit: Unit): string {
  const text = value.toFixed(decimals[unit]);
  return unit === "ratio" || unit === "value" || unit === "count" ? text : `${text} ${unit}`;
}

function figureCells(row: Figure): string[] {
  const { runs, min, median, max } = spread(row.samples);
  return [String(runs), format(min, row.unit), format(median, row.unit), format(max, row.unit)];
}

function cells(row: Row): string[] {
  return row.kind === "figure"
    ? [row.name, ...figureCells(row), row.note ?? ""]
    : [row.name, "-", "-", "-", "-", row.reason];
}

/** The sections as one plain-text table: figure, runs, min, median, max, note; a line per section title. */
export function renderTable(sections: readonly Section[]): string {
  const all = sections.flatMap((section) => section.rows.map(cells));
  // The note is the last column and runs on, so a long note does not widen the others.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...all.map((line) => (line[column] ?? "").length)),
  );
  const render = (line: readonly string[]) =>
    line
      .map((cell, column) => {
        if (column === line.length - 1) return cell;
        const width = widths[column] ?? 0;
        return column === 0 ? cell.padEnd(width) : cell.padStart(width);
      })
      .join("  ")
      .trimEnd();
  const ruleWidth = widths.slice(0, -1).reduce((sum, width) => sum + width + 2, "Note".length);
  const out = [render(header), "-".repeat(ruleWidth)];
  for (const section of sections) {
    out.push(`[${section.title}]`);
    for (const row of section.rows) out.push(render(cells(row)));
  }
  return out.join("\n");
}
