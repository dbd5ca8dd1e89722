import { parseArgs } from "node:util";
import { ConsoleError } from "./admin_client.ts";

type Options = NonNullable<Parameters<typeof parseArgs>[0]>["options"];

/** Reads a command's options and positionals strictly; anything unexpected gives the command's usage line. */
export function parseCommand<T extends Options>(args: string[], line: string, options: T) {
  try {
    return parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch {
    throw usageLine(line);
  }
}

export function usageLine(line: string): ConsoleError {
  return new ConsoleError(`Usage: npm run courier -- ${line}`);
}
