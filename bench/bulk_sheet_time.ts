import { performance } from "node:perf_hooks";
import writeXlsxFile from "write-excel-file/universal";
import { columnOrder, sheetColumns } from "../app/src/controller/bulk_booking/sheet_columns.ts";
import { readSheetFile } from "../app/src/controller/bulk_booking/sheet_file.ts";
import { readSheetRows } from "../app/src/controller/bulk_booking/sheet_rows.ts";
import { figure, type Row } from "./figures.ts";

const sheetRows = 500;

/** A sheet of bookings as a shop fills it in: Khmer addresses and remarks, every tenth row with a problem. */
function bookingCells(): (string | number)[][] {
  const header = columnOrder.map((column) => sheetColumns[column].label);
  const rows = Array.from({ length: sheetRows }, (_, index) => [
    index % 10 === 9 ? "" : `012 ${String(100_000 + index).slice(-6)}`,
    `ផ្ទះលេខ ${index}, ផ្លូវ ២៧១, សង្កាត់ទួលទំពូង, ភ្នំពេញ`,
    1 + (index % 4),
    index % 10 === 4 ? "twelve" : (index % 50) + 0.5,
    index % 2 === 0 ? "អ្នកទិញ" : "Shop",
    index % 3 === 0 ? "ប្រយ័ត្ន ងាយបែក" : "",
  ]);
  return [header, ...rows];
}

function csvOf(cells: (string | number)[][]): Blob {
  const quote = (cell: string | number) => (String(cell).includes(",") ? `"${cell}"` : String(cell));
  return new Blob([`\uFEFF${cells.map((row) => row.map(quote).join(",")).join("\r\n")}\r\n`]);
}

async function xlsxOf(cells: (string | number)[][]): Promise<Blob> {
  return writeXlsxFile(cells.map((row) => row.map((value) => ({ value })))).toBlob();
}

/** Milliseconds to read the file and check every row, `runs` times after one warm-up run. */
async function timings(file: Blob, runs: number): Promise<number[]> {
  const once = async () => {
    const started = performance.now();
    const reading = readSheetRows(await readSheetFile(file));
    const elapsed = performance.now() - started;
    if (reading.kind !== "rows" || reading.rows.length !== sheetRows)
      throw new Error("The sheet was not read whole");
    return elapsed;
  };
  await once();
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) samples.push(await once());
  return samples;
}

/** Reading and checking a 500-row bookings sheet, as CSV and as XLSX (in Node, the app's own modules). */
export async function measureBulkSheet(runs: number): Promise<Row[]> {
  const cells = bookingCells();
  const csv = csvOf(cells);
  const xlsx = await xlsxOf(cells);
  const note = (file: Blob) => `${sheetRows} rows, ${(file.size / 1000).toFixed(0)} kB file; budget 1000 ms`;
  return [
    figure("Bulk sheet, 500-row CSV read + checked", "ms", await timings(csv, runs), note(csv)),
    figure("Bulk sheet, 500-row XLSX read + checked", "ms", await timings(xlsx, runs), note(xlsx)),
  ];
}
