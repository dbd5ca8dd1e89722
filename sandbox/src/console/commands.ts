/*
 * Gathers the command groups into one table and runs the command named first on the line. The same
 * table feeds the help text, so a command added to a group is listed without further work. Names
 * must be unique across groups, since a later spread replaces an earlier entry.
 */
import { profileCommands } from "../shop_profiles/profile_commands.ts";
import type { AdminClient } from "./admin_client.ts";
import { ConsoleError } from "./admin_client.ts";
import { bookingCommands } from "./booking_commands.ts";
import { deliveryCommands } from "./delivery_commands.ts";
import { notificationCommands } from "./notification_commands.ts";
import { pickupCommands } from "./pickup_commands.ts";
import { registrationCommands } from "./registration_commands.ts";
import { returnCommands } from "./return_commands.ts";
import { smsCommands } from "./sms_commands.ts";
import { stockCommands } from "./stock_commands.ts";

/**
 * run reports a failure the user should see by throwing ConsoleError; returning normally counts as
 * success.
 */
export interface Command {
  usage: string;
  summary: string;
  run(args: string[], client: AdminClient, print: (line: string) => void): Promise<void>;
}

/** The console's commands; a new command is one more entry. */
export const commands: Record<string, Command> = {
  ...notificationCommands,
  ...pickupCommands,
  ...bookingCommands,
  ...deliveryCommands,
  ...returnCommands,
  ...registrationCommands,
  ...profileCommands,
  ...smsCommands,
  ...stockCommands,
};

export function helpText(): string {
  // The column is as wide as the longest usage text, with "help" counted too, so that the
  // summaries line up.
  const width = Math.max(...Object.values(commands).map((c) => c.usage.length), "help".length);
  return [
    "Usage: npm run courier -- <command> [arguments]",
    "",
    "Commands:",
    ...Object.values(commands).map((c) => `  ${c.usage.padEnd(width)}  ${c.summary}`),
    `  ${"help".padEnd(width)}  Show this list.`,
  ].join("\n");
}

export function usageError(name: string): ConsoleError {
  // A name that is not in the table is shown as it stands.
  return new ConsoleError(`Usage: npm run courier -- ${commands[name]?.usage ?? name}`);
}

/** Runs one console command line; resolves to the process exit code. */
export async function runCourier(
  argv: string[],
  client: AdminClient,
  print: (line: string) => void,
  printError: (line: string) => void,
): Promise<number> {
  const [name, ...args] = argv;
  // Help comes before the lookup because it is not an entry in the table.
  if (name === undefined || name === "help" || name === "--help") {
    print(helpText());
    return 0;
  }
  const command = commands[name];
  if (!command) {
    printError(`Unknown command "${name}".\n\n${helpText()}`);
    // An unknown command exits with 2, which sets it apart from a known command that failed with
    // 1.
    return 2;
  }
  try {
    await command.run(args, client, print);
    return 0;
  } catch (error) {
    // Only expected failures become one printed line; any other error is thrown on with its stack
    // intact.
    if (!(error instanceof ConsoleError)) throw error;
    printError(error.message);
    return 1;
  }
}
