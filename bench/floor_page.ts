import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));

/** Builds the empty React page with the app's own Vite configuration into a new temporary folder. */
export async function buildFloorPage(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), "courier-bench-floor-"));
  await build({
    configFile: path.resolve(here, "..", "app", "vite.config.ts"),
    root: path.join(here, "floor"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
