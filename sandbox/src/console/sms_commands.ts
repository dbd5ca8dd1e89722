/*
 * Fetches the sent verification codes from the admin API, narrows them to one phone number if
 * asked, and prints them in the order received.
 */
import { ConsoleError } from "./admin_client.ts";
import type { Command } from "./commands.ts";

interface SentSms {
  phone_number: string;
  code: string;
  sent_at: string;
  expires_at: string;
}

/** What the phone-verification stand-in sent, as a tester would read it from the phone. */
export const smsCommands: Record<string, Command> = {
  "sms-codes": {
    usage: "sms-codes [<phone>]",
    summary:
      "Show the verification codes sent by SMS, newest first (only those to <phone>, e.g. +85512345678).",
    async run(args, client, print) {
      if (args.length > 1) throw new ConsoleError("Usage: npm run courier -- sms-codes [<phone>]");
      // Spaces, dots and hyphens are removed, so +855 12-345.678 matches +85512345678. The country
      // code is not added, and the comparison below is exact.
      const wanted = args[0]?.replace(/[\s.-]/g, "");
      const answer = (await client.call("GET", "/sandbox/admin/sms-codes")) as { data: SentSms[] };
      // The server sends the full list; the filter works only on this side.
      const shown = answer.data.filter((sms) => wanted === undefined || sms.phone_number === wanted);
      if (shown.length === 0) print("No code was sent.");
      for (const sms of shown) {
        print(`${sms.code}  to ${sms.phone_number}  sent ${sms.sent_at}, expires ${sms.expires_at}`);
      }
    },
  },
};
