/*
 * Sends the number of a returned parcel to the admin API and prints the server's message; nothing
 * here checks the parcel's status.
 */
import { usageLine } from "./arguments.ts";
import type { Command } from "./commands.ts";

const usage = "return-parcel <delivery number>";

/** The courier's return work: bringing a returned parcel back to its shop. */
export const returnCommands: Record<string, Command> = {
  "return-parcel": {
    usage,
    summary: "Bring a parcel in status Return back to its shop; the shop then confirms it under Return.",
    async run(args, client, print) {
      const [number, ...rest] = args;
      // Exactly one number is accepted, and the usage error comes before any request.
      if (number === undefined || rest.length > 0) throw usageLine(usage);
      const answer = (await client.call("POST", `/sandbox/admin/returns/${encodeURIComponent(number)}`)) as {
        message: string;
      };
      print(answer.message);
    },
  },
};
