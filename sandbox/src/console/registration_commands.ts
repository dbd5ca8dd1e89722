import { ConsoleError } from "./admin_client.ts";
import type { Command } from "./commands.ts";

const approveUsage = "approve-registration <shopId>";

/** The courier's registration work: approving a shop that registered from the app. */
export const registrationCommands: Record<string, Command> = {
  "approve-registration": {
    usage: approveUsage,
    summary: "Approve a pending registration; the shop's waiting screen offers the login on its next start.",
    async run(args, client, print) {
      const [shopId, ...rest] = args;
      if (shopId === undefined || rest.length > 0) {
        throw new ConsoleError(`Usage: npm run courier -- ${approveUsage}`);
      }
      const answer = (await client.call(
        "POST",
        `/sandbox/admin/registrations/${encodeURIComponent(shopId)}/approve`,
      )) as { message: string };
      print(answer.message);
    },
  },
};
