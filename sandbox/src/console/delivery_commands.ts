/*
 * Turns the courier's delivery command lines into calls to the sandbox's admin API and prints one
 * line for each delivery in the answer. Every command checks its arguments first and throws a
 * usage error before sending a request. Advancing and returning share one helper and differ only
 * in the last part of the path. Whether a status change is allowed is not checked here, so a
 * refusal has to come from the server.
 */
import type { deliveryHistoryRecord } from "../deliveries/delivery_record.ts";
import { ConsoleError } from "./admin_client.ts";
import type { Command } from "./commands.ts";

/**
 * Taken from the return type of the function that builds the record, so a changed field shows up
 * here when types are checked. The import is type-only and loads no server code at run time.
 */
type DeliveryRecord = ReturnType<typeof deliveryHistoryRecord>;

const usage = {
  put: "put-on-delivery [<shop user name>]",
  advance: "advance-delivery <delivery number>",
  fail: "return-delivery <delivery number>",
  list: "list-deliveries [<shop user name>]",
};

/** The courier's delivery work: a new parcel on the road, moving one to its next status, a failed one. */
export const deliveryCommands: Record<string, Command> = {
  "put-on-delivery": {
    usage: usage.put,
    summary: "Book a new parcel of the shop (default: the demo shop) and send it out with a driver.",
    async run(args, client, print) {
      const [userName, ...rest] = args;
      if (rest.length > 0) throw usageLine(usage.put);
      // Without an argument user_name is undefined, and the choice of shop is left to the server.
      const answer = (await client.call("POST", "/sandbox/admin/deliveries", {
        user_name: userName,
      })) as { data: DeliveryRecord };
      print(describe(answer.data));
    },
  },
  "advance-delivery": {
    usage: usage.advance,
    summary: "Move a delivery to its next status (C.Booking -> Pending -> On Delivery -> Success).",
    async run(args, client, print) {
      print(describe(await moved(args, usage.advance, "advance", client)));
    },
  },
  "return-delivery": {
    usage: usage.fail,
    summary: "Fail a pending or on-delivery parcel into Return.",
    async run(args, client, print) {
      print(describe(await moved(args, usage.fail, "return", client)));
    },
  },
  "list-deliveries": {
    usage: usage.list,
    summary: "List the shop's open deliveries (C.Booking, Pending, On Delivery), newest first.",
    async run(args, client, print) {
      const [userName, ...rest] = args;
      if (rest.length > 0) throw usageLine(usage.list);
      // Encoding keeps a special character inside the value: a&b becomes ?user_name=a%26b.
      const query = userName === undefined ? "" : `?user_name=${encodeURIComponent(userName)}`;
      const answer = (await client.call("GET", `/sandbox/admin/deliveries${query}`)) as {
        data: DeliveryRecord[];
      };
      if (answer.data.length === 0) print("No open deliveries.");
      for (const delivery of answer.data) print(describe(delivery));
    },
  },
};

async function moved(
  args: string[],
  line: string,
  action: "advance" | "return",
  client: Parameters<Command["run"]>[1],
): Promise<DeliveryRecord> {
  const [number, ...rest] = args;
  // Exactly one number is accepted; a missing one or an extra word ends in the usage text of the
  // calling command.
  if (number === undefined || rest.length > 0) throw usageLine(line);
  const answer = (await client.call(
    "POST",
    `/sandbox/admin/deliveries/${encodeURIComponent(number)}/${action}`,
  )) as { data: DeliveryRecord };
  return answer.data;
}

function describe(delivery: DeliveryRecord): string {
  // A delivery without a driver gives an empty last part, which the filter drops so that the line
  // does not end in stray spaces.
  return [
    delivery.delivery_number,
    delivery.delivery_status,
    delivery.transaction_date,
    `to ${delivery.receiver_name} (${delivery.receiver_phone}), ${delivery.receiver_location}`,
    delivery.driver_name === null ? "" : `driver ${delivery.driver_name}`,
  ]
    .filter((part) => part !== "")
    .join("  ");
}

function usageLine(line: string): ConsoleError {
  return new ConsoleError(`Usage: npm run courier -- ${line}`);
}
