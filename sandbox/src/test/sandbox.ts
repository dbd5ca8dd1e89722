/*
 * Gives tests their own sandbox servers and the means to log in to them. `freshSandbox` notes each
 * server in a list shared by the module, and the hook below closes whatever is listed once a test
 * ends, so a test need not close its own. `loginToken` goes through the real login route, and
 * `bearer` turns its token into the header for later calls.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach } from "vitest";
import { createSandbox, type Sandbox, type SandboxOptions } from "../server.ts";

const open: Sandbox[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the sandboxes over, so none is closed again after the
  // next test.
  await Promise.all(open.splice(0).map((sandbox) => sandbox.close()));
});

/** A fresh in-memory sandbox (no built app unless `appDir` is given), closed after the test. */
export function freshSandbox(options: SandboxOptions = {}): Sandbox {
  // `options` is spread last, so a caller can override each of these defaults.
  const sandbox = createSandbox({ memory: true, appDir: emptyDir(), port: 0, ...options });
  open.push(sandbox);
  return sandbox;
}

export function emptyDir(): string {
  return mkdtempSync(path.join(tmpdir(), "sandbox-test-"));
}

export const demoLogin = {
  username: "demo",
  password: "demo1234",
  guard: "shop",
  device_token: "device-1",
  app_version: "appVersion - 1.0.0, Platform - Android, Model - Pixel, osVersion - 14, sdk - 34",
};

/** Logs in as the demo shop; resolves to the access token. */
export async function loginToken(
  sandbox: Sandbox,
  body: Record<string, unknown> = demoLogin,
): Promise<string> {
  const response = await sandbox.app.inject({ method: "POST", url: "/v1/login", payload: body });
  const token = response.json<{ data?: { access_token?: string } }>().data?.access_token;
  // Failing here shows the login answer itself, rather than a puzzling refusal in a later call.
  if (typeof token !== "string") throw new Error(`Login failed: ${response.statusCode} ${response.body}`);
  return token;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}
