import { adminClient } from "../console/admin_client.ts";
import { runCourier } from "../console/commands.ts";

/** Runs console lines against a listening sandbox; each gives the exit code and everything printed. */
export function consoleRunner(baseUrl: string, adminKey: string | undefined) {
  return async (...argv: string[]) => {
    const out: string[] = [];
    const code = await runCourier(
      argv,
      adminClient(baseUrl, adminKey),
      (line) => out.push(line),
      (line) => out.push(line),
    );
    return { code, out: out.join("\n") };
  };
}
