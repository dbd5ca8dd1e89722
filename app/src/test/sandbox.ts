import { createSandbox, type Sandbox } from "sandbox";
import { afterAll, beforeAll } from "vitest";
import { setServiceBaseUrl } from "../service/service_base_url.ts";

export interface TestSandbox {
  readonly url: string;
  readonly sandbox: Sandbox;
  /** A session token of a demo shop, got through the real login. */
  login(which?: "demo" | "demo2"): Promise<string>;
  /** Holds the next answer of a route until the returned function is called; the route then answers. */
  hold(method: string, path: string): () => void;
}

/**
 * Starts a sandbox with a fresh in-memory database on a free port for the file's tests and points the
 * service base URL at it. Call at the top of a test file; read the result inside tests.
 */
export function startTestSandbox(): TestSandbox {
  let sandbox: Sandbox | undefined;
  let url = "";
  beforeAll(async () => {
    sandbox = createSandbox({ memory: true, port: 0, host: "127.0.0.1" });
    url = await sandbox.listen();
    setServiceBaseUrl(url);
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  const running = (): Sandbox => {
    if (!sandbox) throw new Error("The test sandbox is not started yet");
    return sandbox;
  };
  return {
    get url() {
      return url;
    },
    get sandbox() {
      return running();
    },
    async login(which = "demo") {
      const { settings } = running();
      const username = which === "demo" ? settings.demoUsername : settings.demo2Username;
      const password = which === "demo" ? settings.demoPassword : settings.demo2Password;
      const answer = await fetch(`${url}/v1/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username, password, guard: "shop", device_token: null, app_version: "test" }),
      });
      const body = (await answer.json()) as { data: { access_token: string } };
      return body.data.access_token;
    },
    hold(method, path) {
      let release = () => {};
      running().faults.inject({ method, path, heldUntil: new Promise<void>((go) => (release = go)) });
      return () => release();
    },
  };
}
