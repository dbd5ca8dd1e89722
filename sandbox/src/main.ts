/*
 * Starts the sandbox with settings from the environment, prints where to open it and how to log
 * in, then runs until a signal closes it.
 */
import { networkInterfaces } from "node:os";
import { createSandbox } from "./server.ts";
import { settingsFromEnv } from "./settings.ts";

const sandbox = createSandbox(settingsFromEnv(process.env));
const { settings } = sandbox;
const baseUrl = await sandbox.listen();

/**
 * A wildcard host listens on every interface, so the machine's network addresses are listed too,
 * with the port taken from the address actually in use.
 */
const addresses = ["0.0.0.0", "::"].includes(settings.host)
  ? [baseUrl, ...lanAddresses().map((ip) => `http://${ip}:${new URL(baseUrl).port}`)]
  : [baseUrl];

console.log(
  [
    "Courier sandbox is running. Open:",
    ...addresses.map((address) => `  ${address}`),
    "",
    "Demo logins (user name / password):",
    `  ${settings.demoUsername} / ${settings.demoPassword}   (shop with a location)`,
    `  ${settings.demo2Username} / ${settings.demo2Password}   (shop without a location)`,
    "",
    `Data: ${settings.dataDir}. Stop with Ctrl+C.`,
  ].join("\n"),
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Each handler runs once; with no other listener left, repeating the signal gets Node's default
  // and ends a shutdown that hangs.
  process.once(signal, () => {
    console.log(`\n${signal}: stopping the sandbox...`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === "IPv4" && !info.internal)
    .map((info) => info?.address ?? "");
}
