import { readCsv } from "../controller/bulk_booking/sheet_file.ts";

/** The rows of a CSV file written with a UTF-8 BOM, read by the app's own CSV reader; fails when the BOM is missing. */
export async function readCsvFile(file: Blob): Promise<string[][]> {
  const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(await file.arrayBuffer());
  if (!text.startsWith("\uFEFF")) throw new Error("the file has no byte order mark");
  return (await readCsv(text.slice(1))) as string[][];
}
