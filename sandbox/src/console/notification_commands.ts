/*
 * Sends a push message from the command line through the admin API, then reports how many open
 * device streams it reached and whether the history kept it. Bad arguments end in the usage line
 * before any request.
 */
import { parseCommand, usageLine } from "./arguments.ts";
import type { Command } from "./commands.ts";

const pushUsage = 'push "<title>" "<content>" [--type <type id or name>]';

/** Messages to every shop: sent to the devices at once and kept in the shops' notification history. */
export const notificationCommands: Record<string, Command> = {
  push: {
    usage: pushUsage,
    summary:
      'Send a push message to topic "all" and keep it in the notification history (type: Announcement, Promotion, Delivery, Payment; default Announcement).',
    async run(args, client, print) {
      const { values, positionals } = parseCommand(args, pushUsage, { type: { type: "string" } });
      const [title, content, ...rest] = positionals;
      // An unquoted title splits into words: push Big sale today gives three positionals and is
      // refused.
      if (title === undefined || content === undefined || rest.length > 0) {
        throw usageLine(pushUsage);
      }
      // Digits alone are sent as a number and other text as a name: 2 becomes the number 2, while
      // Promotion stays a string. Without the option the type is undefined.
      const type =
        values.type === undefined ? undefined : /^\d+$/.test(values.type) ? Number(values.type) : values.type;
      const answer = (await client.call("POST", "/sandbox/admin/push", {
        topic: "all",
        data: { title, content },
        type,
      })) as { messageId: string; delivered: number; history: string | null };
      print(
        `Sent message ${answer.messageId} to ${answer.delivered} open device stream(s)` +
          (answer.history === null ? "." : `; kept in the history as ${answer.history}.`),
      );
    },
  },
};
