/*
 * Maps the courier's pickup commands to admin API calls and prints the answers. Arguments are
 * checked before a request goes out, but only for their number and form; whether a pickup exists
 * or may change status is left to the server. Pickups from the confirm, complete and list commands
 * go through one formatter, so they look alike, while moving the drivers prints the server's own
 * message.
 */
import type { PickupRecord } from "../data/pickup_record.ts";
import { parseCommand as parse, usageLine } from "./arguments.ts";
import type { Command } from "./commands.ts";

/**
 * The listing adds the shop's user name to each record; it can be null, which is printed as a
 * question mark.
 */
type ListedPickup = PickupRecord & { user_name: string | null };

const usage = {
  confirm: "confirm-pickup <id> [--driver <name>] [--phone <number>]... [--minutes <N>]",
  complete: "complete-pickup <id>",
  move: "move-drivers",
  list: "list-pickups [<shop user name>]",
};

/** The courier's pickup work: confirm with a driver, complete, list; and moving the drivers on the map. */
export const pickupCommands: Record<string, Command> = {
  "confirm-pickup": {
    usage: usage.confirm,
    summary: "Send a driver to a requesting pickup, arriving in N minutes (default 15; negative = late).",
    async run(args, client, print) {
      // The phone option may be repeated, so its values arrive as an array; the other two are
      // single strings.
      const { values, positionals } = parse(args, usage.confirm, {
        driver: { type: "string" },
        phone: { type: "string", multiple: true },
        minutes: { type: "string" },
      });
      const [id] = positionals;
      if (id === undefined || positionals.length > 1) throw usageLine(usage.confirm);
      const minutes = values.minutes === undefined ? undefined : Number(values.minutes);
      // Text such as soon becomes NaN and 1.5 is not whole, so both end in the usage line. The
      // sign is not checked, because a negative number stands for a late driver.
      if (minutes !== undefined && !Number.isInteger(minutes)) throw usageLine(usage.confirm);
      // Options that were not given are passed as undefined, which leaves the choice of driver,
      // phones and minutes to the server. The form of a phone number is not checked here either: a
      // bad one comes back as a 422 answer.
      const answer = (await client.call("POST", `/sandbox/admin/pickups/${encodeURIComponent(id)}/confirm`, {
        driver_name: values.driver,
        phones: values.phone,
        minutes,
      })) as { data: PickupRecord };
      print(describe(answer.data));
    },
  },
  "complete-pickup": {
    usage: usage.complete,
    summary: "Mark a confirmed pickup as completed.",
    async run(args, client, print) {
      const [id, ...rest] = args;
      if (id === undefined || rest.length > 0) throw usageLine(usage.complete);
      const answer = (await client.call(
        "POST",
        `/sandbox/admin/pickups/${encodeURIComponent(id)}/complete`,
      )) as {
        data: PickupRecord;
      };
      print(describe(answer.data));
    },
  },
  "move-drivers": {
    usage: usage.move,
    summary: "Move every driver a little (up to 300 m), as if they were driving.",
    async run(args, client, print) {
      if (args.length > 0) throw usageLine(usage.move);
      const answer = (await client.call("POST", "/sandbox/admin/drivers/move")) as { message: string };
      print(answer.message);
    },
  },
  "list-pickups": {
    usage: usage.list,
    summary: "List the pickups of every shop, or of the shop of one user name, newest first.",
    async run(args, client, print) {
      const [userName, ...rest] = args;
      if (rest.length > 0) throw usageLine(usage.list);
      // Without a user name there is no query at all, and the server lists the pickups of every
      // shop.
      const query = userName === undefined ? "" : `?user_name=${encodeURIComponent(userName)}`;
      const answer = (await client.call("GET", `/sandbox/admin/pickups${query}`)) as { data: ListedPickup[] };
      if (answer.data.length === 0) print("No pickups.");
      for (const pickup of answer.data) print(`${pickup.user_name ?? "?"}  ${describe(pickup)}`);
    },
  },
};

function describe(pickup: PickupRecord): string {
  // Parts that do not apply become empty strings and are filtered out below, so no gaps appear. A
  // requesting pickup without driver or arrival time ends after its destination. A driver with a
  // single phone shows just that one, without a comma.
  const parts = [
    `#${pickup.pickup_request_id}`,
    pickup.pickup_status,
    pickup.request_time,
    `${pickup.service_type_name_en} / ${pickup.vehicle_types} / ${pickup.package_type_en}`,
    pickup.destination === "" ? "" : `to "${pickup.destination}"`,
    pickup.driver === null
      ? ""
      : `driver ${pickup.driver.driver_name} (${[pickup.driver.phone1, pickup.driver.phone2].filter(Boolean).join(", ")})`,
    pickup.arrival_time === null ? "" : `arrives ${pickup.arrival_time}`,
  ];
  return parts.filter((part) => part !== "").join("  ");
}
