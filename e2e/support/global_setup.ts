/*
 * Brings up the server that the tests talk to and publishes its address, admin key and two demo
 * logins as environment variables, which `sandbox_admin.ts` reads back. Playwright runs the
 * default export once before the tests and calls the function it returns after them, so the
 * sandbox closes at the end of the run.
 */
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox } from "sandbox";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "dist");

/** Starts one sandbox with a fresh database for the run; the tests reach it through the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(path.join(appDir, "index.html"))) {
    throw new Error("The app is not built: run `npm run build` first (npm test does it).");
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), "courier-e2e-"));
  const sandbox = createSandbox({ port: 0, host: "127.0.0.1", dataDir, appDir });
  const url = await sandbox.listen();
  // Port 0 leaves the choice of port to the system, so the address is known only once `listen()`
  // has resolved.
  process.env.SANDBOX_URL = url;
  process.env.SANDBOX_ADMIN_KEY = sandbox.settings.adminKey;
  process.env.SANDBOX_DEMO_USERNAME = sandbox.settings.demoUsername;
  process.env.SANDBOX_DEMO_PASSWORD = sandbox.settings.demoPassword;
  process.env.SANDBOX_DEMO2_USERNAME = sandbox.settings.demo2Username;
  process.env.SANDBOX_DEMO2_PASSWORD = sandbox.settings.demo2Password;
  return () => sandbox.close();
}
