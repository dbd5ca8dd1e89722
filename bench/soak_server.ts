import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import path from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const mainScript = path.join(repoRoot, "sandbox", "src", "main.ts");

/** A sandbox in a child process on a free loopback port, on a data folder that outlives it. */
export class SoakServer {
  #child: ChildProcess | undefined;
  #url = "";

  constructor(
    private readonly dataDir: string,
    private readonly appDir: string,
  ) {}

  get url(): string {
    return this.#url;
  }

  /** Starts the sandbox (Node with the TypeScript loader, so the child is the server itself). */
  async start(): Promise<string> {
    const child = spawn(process.execPath, ["--import", "tsx", mainScript], {
      cwd: repoRoot,
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: this.dataDir, APP_DIR: this.appDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    this.#child = child;
    let errors = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      errors += chunk.toString();
    });
    this.#url = await new Promise<string>((resolve, reject) => {
      let out = "";
      child.stdout?.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
        if (found) resolve(found[0]);
      });
      child.once("exit", (code) =>
        reject(new Error(`The sandbox exited (${code}) before listening: ${errors}`)),
      );
    });
    return this.#url;
  }

  /** Kills the sandbox at once (SIGKILL: no shutdown, no flush) and waits for it to be gone. */
  async kill(): Promise<void> {
    await this.#stop("SIGKILL");
  }

  /** Stops the sandbox the usual way. */
  async stop(): Promise<void> {
    await this.#stop("SIGTERM");
  }

  async #stop(signal: NodeJS.Signals): Promise<void> {
    const child = this.#child;
    this.#child = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, "exit");
    child.kill(signal);
    await exited;
  }
}
