import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { figure, missing, type Row } from "./figures.ts";

/** One record of Vite's build manifest (`.vite/manifest.json`), keyed by source path or chunk name. */
export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** The modules whose chunks the signed-in map screen needs beyond the entry. */
const mainScreenSource = "src/screen/home/main_screen.tsx";
const mapAdapterFolder = "src/platform/map/";
/** The bulk booking screen, which loads the spreadsheet readers on demand. */
const bulkScreenSource = "src/screen/booking/bulk/bulk_booking_screen.tsx";

/** Files that must load for a screen: its chunks' scripts (and script assets such as workers) and styles. */
export interface ScreenFiles {
  readonly chunks: readonly string[];
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

function chunkOf(manifest: Manifest, key: string): ManifestChunk {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`The manifest has no chunk "${key}"`);
  return chunk;
}

/** The keys of `roots` and every chunk they import statically, directly or not. */
function staticClosure(manifest: Manifest, roots: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (key: string) => {
    if (found.has(key)) return;
    found.add(key);
    for (const imported of chunkOf(manifest, key).imports ?? []) visit(imported);
  };
  roots.forEach(visit);
  return found;
}

function filesOf(manifest: Manifest, keys: ReadonlySet<string>): ScreenFiles {
  const chunks = [...keys].map((key) => chunkOf(manifest, key));
  const workerScripts = chunks.flatMap((chunk) =>
    (chunk.assets ?? []).filter((file) => /\.m?js$/.test(file)),
  );
  return {
    chunks: [...keys],
    scripts: [...new Set([...chunks.map((chunk) => chunk.file), ...workerScripts])],
    styles: [...new Set(chunks.flatMap((chunk) => chunk.css ?? []))],
  };
}

function entryKeys(manifest: Manifest): string[] {
  const keys = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (keys.length === 0) throw new Error("The manifest has no entry chunk");
  return keys;
}

/** The first screen: the entry chunk with its static imports and their styles. */
export function firstScreenFiles(manifest: Manifest): ScreenFiles {
  return filesOf(manifest, staticClosure(manifest, entryKeys(manifest)));
}

function sourceOf(manifest: Manifest, key: string): string {
  return manifest[key]?.src ?? key;
}

/**
 * The signed-in map screen: the first screen's files plus the chunks of the MainScreen module and of the
 * map adapter, what those two import dynamically (other screens left out: they open on a tap), and
 * everything all of them import statically.
 */
export function mapScreenFiles(manifest: Manifest): ScreenFiles {
  const own = Object.keys(manifest).filter((key) => {
    const source = sourceOf(manifest, key);
    return source === mainScreenSource || source.startsWith(mapAdapterFolder);
  });
  const loadedByThem = own
    .flatMap((key) => chunkOf(manifest, key).dynamicImports ?? [])
    .filter((key) => !sourceOf(manifest, key).startsWith("src/screen/"));
  return filesOf(manifest, staticClosure(manifest, [...entryKeys(manifest), ...own, ...loadedByThem]));
}

export interface Size {
  readonly raw: number;
  readonly gzip: number;
}

/** Bytes of the files of the built app as served and as gzip at level 9. */
export function sizeOf(distDir: string, files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kB = (bytes: number) => bytes / 1000;

function sizeRows(label: string, size: Size, note?: string): Row[] {
  return [
    figure(`${label} (raw)`, "kB", [kB(size.raw)]),
    figure(`${label} (gzip)`, "kB", [kB(size.gzip)], note),
  ];
}

function chunkLabel(manifest: Manifest, key: string): string {
  const chunk = chunkOf(manifest, key);
  return chunk.src ?? chunk.name ?? path.basename(chunk.file);
}

function mapNote(manifest: Manifest, first: ScreenFiles, map: ScreenFiles): string {
  const extra = map.chunks.filter((key) => !first.chunks.includes(key));
  if (extra.length === 0) return "MainScreen and the map have no chunks of their own: all in the entry";
  return `+ ${extra.map((key) => chunkLabel(manifest, key)).join(", ")}`;
}

/**
 * The bulk booking screen's own chunk and the chunks it loads on demand (the CSV and XLSX readers), gzip;
 * the note says whether any of them is among the welcome screen's files, where none may be.
 */
function bulkRows(manifest: Manifest, distDir: string, first: ScreenFiles): Row[] {
  const name = "Bulk booking JS (gzip)";
  const screenKey = Object.keys(manifest).find((key) => sourceOf(manifest, key) === bulkScreenSource);
  if (!screenKey) return [missing(name, "the build has no bulk booking screen")];
  const readers = chunkOf(manifest, screenKey).dynamicImports ?? [];
  const screenSize = sizeOf(distDir, [chunkOf(manifest, screenKey).file]);
  const readerSizes = readers.map(
    (key) =>
      `${chunkLabel(manifest, key)} ${kB(sizeOf(distDir, [chunkOf(manifest, key).file]).gzip).toFixed(1)} kB`,
  );
  const early = [screenKey, ...readers].filter((key) => first.chunks.includes(key));
  const total = sizeOf(
    distDir,
    [screenKey, ...readers].map((key) => chunkOf(manifest, key).file),
  );
  return [
    figure(
      name,
      "kB",
      [kB(total.gzip)],
      `screen ${kB(screenSize.gzip).toFixed(1)} kB + on demand: ${readerSizes.join(", ")}; ${
        early.length === 0 ? "none in the welcome screen" : `IN THE WELCOME SCREEN: ${early.join(", ")}`
      }`,
    ),
  ];
}

/** Bundle figures of a production build in `distDir`. */
export function measureBundle(distDir: string): Row[] {
  const manifest = JSON.parse(readFileSync(path.join(distDir, ".vite", "manifest.json"), "utf8")) as Manifest;
  const first = firstScreenFiles(manifest);
  const map = mapScreenFiles(manifest);
  const scriptKeys = Object.keys(manifest).filter((key) => /\.m?js$/.test(chunkOf(manifest, key).file));
  const allScripts = filesOf(manifest, new Set(scriptKeys));
  const allStyles = [
    ...new Set(
      Object.values(manifest).flatMap((chunk) => [
        ...(chunk.css ?? []),
        ...(chunk.file.endsWith(".css") ? [chunk.file] : []),
      ]),
    ),
  ];
  const largest = scriptKeys
    .map((key) => ({ key, size: sizeOf(distDir, [chunkOf(manifest, key).file]) }))
    .sort((a, b) => b.size.raw - a.size.raw)
    .slice(0, 5);
  return [
    ...sizeRows(
      "Welcome screen JS",
      sizeOf(distDir, first.scripts),
      `${first.scripts.length} file(s); budget 100 kB gzip`,
    ),
    ...sizeRows("Welcome screen CSS", sizeOf(distDir, first.styles)),
    ...sizeRows("Map screen JS", sizeOf(distDir, map.scripts), mapNote(manifest, first, map)),
    ...sizeRows("Map screen CSS", sizeOf(distDir, map.styles)),
    ...sizeRows(
      "All chunks JS",
      sizeOf(distDir, allScripts.scripts),
      `${allScripts.scripts.length} file(s), workers included`,
    ),
    ...sizeRows("All CSS", sizeOf(distDir, allStyles), `${allStyles.length} file(s)`),
    ...bulkRows(manifest, distDir, first),
    ...largest.map(({ key, size }, index) =>
      figure(
        `Largest chunk ${index + 1} (raw)`,
        "kB",
        [kB(size.raw)],
        `${chunkLabel(manifest, key)}, gzip ${kB(size.gzip).toFixed(1)} kB`,
      ),
    ),
  ];
}
