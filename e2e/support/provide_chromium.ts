import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { locateChromium } from "./chromium.ts";

/** How the browser steps get a Chromium when none is found. */
export type Provision = "none needed" | "distribution package" | "playwright download" | "give up";

export interface Machine {
  readonly hasChromium: boolean;
  readonly isRoot: boolean;
  /** Debian or Ubuntu with apt-get. */
  readonly debianLike: boolean;
  /** Whether a Playwright download was tried already and failed. */
  readonly downloadFailed: boolean;
}

/** The next step: the distribution's package as root on Debian/Ubuntu, else Playwright's download, else none. */
export function nextProvision(machine: Machine): Provision {
  if (machine.hasChromium) return "none needed";
  if (machine.isRoot && machine.debianLike) return "distribution package";
  return machine.downloadFailed ? "give up" : "playwright download";
}

const aptMinutes = 15;
const downloadMinutes = 10;

function debianLike(): boolean {
  if (!existsSync("/usr/bin/apt-get")) return false;
  try {
    const release = readFileSync("/etc/os-release", "utf8");
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

function run(
  command: string,
  args: string[],
  minutes: number,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  const done = spawnSync(command, args, { stdio: "inherit", timeout: minutes * 60_000, env });
  if (done.error) console.error(`${command} ${args.join(" ")}: ${done.error.message}`);
  return done.status === 0;
}

/** Makes sure the browser steps have a Chromium; exits 1 with one line saying what to do when it cannot. */
function provide(): void {
  let downloadFailed = false;
  for (;;) {
    const machine = {
      hasChromium: locateChromium() !== undefined,
      isRoot: process.getuid?.() === 0,
      debianLike: debianLike(),
      downloadFailed,
    };
    switch (nextProvision(machine)) {
      case "none needed":
        return;
      case "distribution package":
        console.log(
          "No Chromium found for the browser tests: installing Debian's chromium package (apt-get install chromium).",
        );
        if (
          !(
            run("apt-get", ["update", "-qq"], aptMinutes) &&
            run("apt-get", ["install", "-y", "-qq", "chromium"], aptMinutes, {
              ...process.env,
              DEBIAN_FRONTEND: "noninteractive",
            })
          )
        ) {
          console.error(
            "No Chromium for the browser tests: apt-get could not install chromium; install it, or set CHROMIUM_PATH to a Chromium executable.",
          );
          process.exit(1);
        }
        if (locateChromium() === undefined) {
          console.error(
            "No Chromium for the browser tests: chromium was installed but is not on PATH; set CHROMIUM_PATH to its executable.",
          );
          process.exit(1);
        }
        return;
      case "playwright download":
        console.log(
          "No Chromium found for the browser tests: downloading Playwright's Chromium (npx playwright install chromium).",
        );
        // A machine without internet fails the connection in seconds instead of waiting.
        downloadFailed = !run("npx", ["playwright", "install", "chromium"], downloadMinutes, {
          ...process.env,
          PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: "15000",
        });
        break;
      case "give up":
        console.error(
          "No Chromium for the browser tests: install one (Debian: sudo apt-get install chromium, or npx playwright install chromium) or set CHROMIUM_PATH to its executable.",
        );
        process.exit(1);
    }
  }
}

if (process.argv[1]?.endsWith("provide_chromium.ts")) provide();
