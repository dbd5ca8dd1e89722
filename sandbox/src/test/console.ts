import { adminClient } from "../console/admin_client.ts";
import { runCourier } from "../console/commands.ts";

/** Runs console lines against the sandbox at `baseUrl`; each run gives its exit code and printed lines. */
export function consoleRunner(baseUrl: string, adminKey: string | undefined) {
  return async (...argv: string[]) => {
    const out: string[] = [];
    const code = await runCourier(
      argv,
      adminClient(baseUrl, adminKey),
      (l) => out.push(l),
      (l) => out.push(l),
    );
    return { code, out: out.join("\n") };
  };
}
