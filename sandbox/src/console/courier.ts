import { defaultDataDir, readAdminKeyFile } from "../settings.ts";
import { adminClient } from "./admin_client.ts";
import { runCourier } from "./commands.ts";

// The console reaches the sandbox over HTTP: SANDBOX_URL, else the local sandbox on PORT.
const env = process.env;
const baseUrl = (env.SANDBOX_URL || `http://127.0.0.1:${env.PORT || "8080"}`).replace(/\/+$/, "");
const adminKey = env.ADMIN_KEY || readAdminKeyFile(env.DATA_DIR || defaultDataDir);

process.exitCode = await runCourier(
  process.argv.slice(2),
  adminClient(baseUrl, adminKey),
  console.log,
  console.error,
);
