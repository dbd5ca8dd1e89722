import { serviceLogin } from "../e2e/support/sandbox_admin.ts";
import type { BenchSandbox } from "./bench_sandbox.ts";

/** A session of the first demo shop, as the app stores it after logging in. */
export interface SignedInShop {
  readonly baseUrl: string;
  readonly token: string;
  /** The record the app keeps under the "user" preference. */
  readonly record: unknown;
}

export function authHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: "application/json" };
}

/** Reads a JSON answer; a status other than `expected` is an error that names the call. */
export async function answerOf(response: Response, call: string, expected = 200): Promise<unknown> {
  if (response.status !== expected) {
    throw new Error(`${call} answered ${response.status}: ${(await response.text()).slice(0, 200)}`);
  }
  return response.json();
}

/** Logs the first demo shop in through POST /v1/login and GET /v1/current-users. */
export async function signInDemoShop({ url, sandbox }: BenchSandbox): Promise<SignedInShop> {
  // The browser-test helper finds the service through this variable.
  process.env.SANDBOX_URL = url;
  const { token, record } = await serviceLogin({
    username: sandbox.settings.demoUsername,
    password: sandbox.settings.demoPassword,
  });
  return { baseUrl: url, token, record };
}
