/*
 * Turns the courier's booking command lines into calls to the sandbox's admin routes and prints
 * each returned booking as one line. Every command checks its arguments before it calls the
 * client, so a malformed line throws a usage error and sends nothing. Failures of the call itself
 * are not caught here but pass on to the caller of run.
 */
import { parseArgs } from "node:util";
import type { BookingRecord } from "../bookings/booking_record.ts";
import { ConsoleError } from "./admin_client.ts";
import type { Command } from "./commands.ts";

const usage = {
  request: "request-delivery <booking id> [--zone <zone id>]",
  confirm: "confirm-delivery <booking id>",
  list: "list-bookings [<shop user name>]",
};

/** The courier's booking work: move a booking to "request for delivery", then to "delivery confirmed"; list them. */
export const bookingCommands: Record<string, Command> = {
  "request-delivery": {
    usage: usage.request,
    summary: 'Move a booking to "Request for Delivery", optionally into a zone (1-6).',
    async run(args, client, print) {
      // Declared outside the try because it is used after it; the long type keeps zone known as an
      // optional string.
      let parsed: ReturnType<
        typeof parseArgs<{ args: string[]; options: { zone: { type: "string" } }; allowPositionals: true }>
      >;
      try {
        // In strict mode an unknown option, or --zone without a value, throws. The catch replaces
        // that error with the usage line.
        parsed = parseArgs({
          args,
          options: { zone: { type: "string" } },
          allowPositionals: true,
          strict: true,
        });
      } catch {
        throw usageLine(usage.request);
      }
      const [id, ...rest] = parsed.positionals;
      // Number gives NaN for text such as "abc", and the whole-number check below rejects it along
      // with 2.5. Whether the zone exists is left to the sandbox.
      const zone = parsed.values.zone === undefined ? undefined : Number(parsed.values.zone);
      if (id === undefined || rest.length > 0 || (zone !== undefined && !Number.isInteger(zone))) {
        throw usageLine(usage.request);
      }
      // The id is encoded so that a character such as "/" cannot change the path. Without --zone,
      // zone_id is undefined and JSON.stringify drops it, so the body is {}.
      const answer = (await client.call(
        "POST",
        `/sandbox/admin/bookings/${encodeURIComponent(id)}/request-delivery`,
        {
          zone_id: zone,
        },
      )) as { data: BookingRecord };
      print(describe(answer.data));
    },
  },
  "confirm-delivery": {
    usage: usage.confirm,
    summary: 'Move a booking that is requested for delivery to "Delivery Confirmed".',
    async run(args, client, print) {
      // This command has no options, so the raw arguments are used: exactly one, the booking id.
      const [id, ...rest] = args;
      if (id === undefined || rest.length > 0) throw usageLine(usage.confirm);
      const answer = (await client.call(
        "POST",
        `/sandbox/admin/bookings/${encodeURIComponent(id)}/confirm-delivery`,
      )) as { data: BookingRecord };
      print(describe(answer.data));
    },
  },
  "list-bookings": {
    usage: usage.list,
    summary: "List the bookings of every shop, or of the shop of one user name, newest first.",
    async run(args, client, print) {
      const [userName, ...rest] = args;
      if (rest.length > 0) throw usageLine(usage.list);
      // Without a user name the query is left out altogether, which asks for the bookings of every
      // shop.
      const query = userName === undefined ? "" : `?user_name=${encodeURIComponent(userName)}`;
      const answer = (await client.call("GET", `/sandbox/admin/bookings${query}`)) as {
        data: (BookingRecord & { shop_id: string })[];
      };
      if (answer.data.length === 0) print("No bookings.");
      // The shop id is put in front because the list can mix several shops.
      for (const booking of answer.data) print(`${booking.shop_id}  ${describe(booking)}`);
    },
  },
};

/**
 * An empty destination is left out of its part, and a missing zone gives an empty part that the
 * filter removes, so no double gap appears in the line.
 */
function describe(booking: BookingRecord): string {
  return [
    `#${booking.booking_id} ${booking.booking_number}`,
    booking.delivery_status,
    booking.created_at,
    `to ${booking.receiver_phone}${booking.destination === "" ? "" : ` "${booking.destination}"`}`,
    booking.zone_name === null ? "" : `zone ${booking.zone_name}`,
    `${booking.number_of_package} package(s), $${booking.purchase_amount}`,
  ]
    .filter((part) => part !== "")
    .join("  ");
}

function usageLine(line: string): ConsoleError {
  return new ConsoleError(`Usage: npm run courier -- ${line}`);
}
