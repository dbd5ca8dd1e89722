import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createSandbox, type Sandbox } from "sandbox";

export interface BenchSandbox {
  readonly url: string;
  readonly sandbox: Sandbox;
  close(): Promise<void>;
}

/** A sandbox on a free loopback port with a fresh database in a temporary folder, serving `appDir`. */
export async function startBenchSandbox(appDir: string): Promise<BenchSandbox> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "courier-bench-data-"));
  const sandbox = createSandbox({ port: 0, host: "127.0.0.1", dataDir, appDir });
  const url = await sandbox.listen();
  return {
    url,
    sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
