/*
 * Lets the courier list shop registrations and approve or reject them through the admin API. The
 * two decisions come from one factory, since they differ only in verb and summary, and they print
 * the server's message as it is. The list is formatted here, one line for each registration.
 */
import { ConsoleError } from "./admin_client.ts";
import type { Command } from "./commands.ts";

interface RegistrationSummary {
  shop_id: string;
  shop_name: string;
  phone_number: string;
  user_name: string | null;
  status: string;
  created_at: string;
  photo: string | null;
}

/**
 * The verb serves twice, in the command's name and as the last part of the path: approve gives
 * approve-registration and a path ending in /approve. It must therefore match a route of the
 * server.
 */
function decision(verb: "approve" | "reject", summary: string): Command {
  const usage = `${verb}-registration <shopId>`;
  return {
    usage,
    summary,
    async run(args, client, print) {
      const [shopId, ...rest] = args;
      if (shopId === undefined || rest.length > 0)
        throw new ConsoleError(`Usage: npm run courier -- ${usage}`);
      const answer = (await client.call(
        "POST",
        `/sandbox/admin/registrations/${encodeURIComponent(shopId)}/${verb}`,
      )) as { message: string };
      print(answer.message);
    },
  };
}

/** The courier's registration work: listing, approving and rejecting shops that registered from the app. */
export const registrationCommands: Record<string, Command> = {
  "list-registrations": {
    usage: "list-registrations [--all]",
    summary: "List the registrations that wait for approval (--all: every registration).",
    async run(args, client, print) {
      // Only no argument or exactly --all is accepted, so a mistyped option is refused instead of
      // ignored.
      if (args.length > 1 || (args.length === 1 && args[0] !== "--all")) {
        throw new ConsoleError("Usage: npm run courier -- list-registrations [--all]");
      }
      const query = args[0] === "--all" ? "" : "?status=pending";
      const answer = (await client.call("GET", `/sandbox/admin/registrations${query}`)) as {
        data: RegistrationSummary[];
      };
      // The query is empty only with --all, so it also selects the fitting message for an empty
      // list.
      if (answer.data.length === 0)
        print(query ? "No registration waits for approval." : "No registrations.");
      for (const r of answer.data) {
        // Padding the status to eight characters keeps the columns aligned: pending has seven
        // letters and gets one space.
        print(
          `${r.shop_id}  ${r.status.padEnd(8)}  ${r.created_at}  ${r.shop_name} (${r.phone_number}), ` +
            `user ${r.user_name ?? "-"}, ${r.photo ? "with photo" : "no photo"}`,
        );
      }
    },
  },
  "approve-registration": decision(
    "approve",
    "Approve a pending registration; the shop's waiting screen offers the login on its next start.",
  ),
  "reject-registration": decision("reject", "Reject a pending registration; its number can register again."),
};
