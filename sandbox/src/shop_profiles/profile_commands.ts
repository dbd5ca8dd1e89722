/*
 * Turns one shop key from the command line into one call on the sandbox's admin routes and prints
 * the answer. Both commands pass their arguments through the same check first, so a wrong count
 * throws a usage error before any request is sent. The profile answer then goes through a
 * formatter that returns plain lines, which keeps the printing in the command and the layout in a
 * function that needs no client.
 */
import { ConsoleError } from "../console/admin_client.ts";
import type { Command } from "../console/commands.ts";
import type { profileRecord } from "./profile_record.ts";

const showUsage = "show-profile <shopId | user name>";
const reactivateUsage = "reactivate-account <shopId | user name>";

/**
 * Derived from what profileRecord returns, so a member renamed or dropped there fails to compile
 * in profileLines. The answer is cast to this type, not checked at run time.
 */
type AdminProfile = ReturnType<typeof profileRecord> & {
  deactivation: { reason: string; deactivated_at: string } | null;
};

function oneShop(args: string[], usage: string): string {
  const [shop, ...rest] = args;
  // Exactly one argument is accepted: a user name with an unquoted space arrives as two and gets
  // the usage message.
  if (shop === undefined || rest.length > 0) throw new ConsoleError(`Usage: npm run courier -- ${usage}`);
  // The key becomes one path segment, so "a/b" is sent as "a%2Fb" and cannot change the route.
  return encodeURIComponent(shop);
}

/** The profile as lines of "label: value". */
export function profileLines(profile: AdminProfile): string[] {
  // Both lists hold one entry or none; an empty one leaves the variable undefined, which prints as
  // "-".
  const [position] = profile.geo_location;
  const [bank] = profile.payment_info;
  const area = [profile.province_code, profile.district_code, profile.commune_code, profile.village_code];
  return [
    `Shop:       ${profile.shop_id} ${profile.shop_name} (${profile.shop_type ?? "-"})`,
    `Phone:      ${profile.phone_number}`,
    `E-mail:     ${profile.email ?? "-"}`,
    `Category:   ${profile.business_category_id ?? "-"}`,
    `Area codes: ${area.map((code) => code ?? "-").join(" / ")}`,
    `Position:   ${position ? `${position.lat}, ${position.lng} (${profile.address ?? "no address"})` : "-"}`,
    `Bank:       ${bank ? `${bank.bank_name}, ${bank.account_name}, ${bank.account_number}` : "-"}`,
    `Photo:      ${profile.photo ?? "-"}`,
    `Account:    ${
      profile.deactivation
        ? `deactivated ${profile.deactivation.deactivated_at}: "${profile.deactivation.reason}"`
        : "active"
    }`,
  ];
}

/** The courier's look at shop profiles, and bringing back a deleted account. */
export const profileCommands: Record<string, Command> = {
  "show-profile": {
    usage: showUsage,
    summary: "Show a shop's profile and whether its account is deactivated (and why).",
    async run(args, client, print) {
      const answer = (await client.call(
        "GET",
        `/sandbox/admin/shops/${oneShop(args, showUsage)}/profile`,
      )) as {
        data: AdminProfile;
      };
      for (const line of profileLines(answer.data)) print(line);
    },
  },
  "reactivate-account": {
    usage: reactivateUsage,
    summary: "Reactivate an account the shop deleted from the app; its users can log in again.",
    async run(args, client, print) {
      const answer = (await client.call(
        "POST",
        `/sandbox/admin/shops/${oneShop(args, reactivateUsage)}/reactivate`,
      )) as { message: string };
      print(answer.message);
    },
  },
};
