/*
 * Gives the courier the warehouse side of the admin API: confirming stock orders, recording
 * received stock, and listing orders and products. The two changing commands print the server's
 * message, while the lists are formatted here, one line for each entry. Both lists share a helper
 * for the optional shop filter, and every command checks its arguments before it sends anything.
 */
import type { ProductRow } from "../inventory/products.ts";
import type { StockOrderRecord } from "../stock_orders/stock_order_record.ts";
import { ConsoleError } from "./admin_client.ts";
import type { Command } from "./commands.ts";

/**
 * Each text is used twice, as the command's listed usage and in the error for wrong arguments, so
 * the two cannot drift apart.
 */
const usage = {
  confirm: "confirm-stock-order <packaging id or number>",
  receive: "receive-stock <product id> <quantity>",
  orders: "list-stock-orders [<shop user name>]",
  products: "list-products [<shop user name>]",
};

/** The courier's warehouse work: confirming stock orders and receiving stock; listing both. */
export const stockCommands: Record<string, Command> = {
  "confirm-stock-order": {
    usage: usage.confirm,
    summary:
      "Confirm a stock order that is neither confirmed nor deleted (the shop can no longer delete it).",
    async run(args, client, print) {
      const [id, ...rest] = args;
      if (id === undefined || rest.length > 0) throw usageLine(usage.confirm);
      // The id or number goes into the path as typed; telling the two apart is up to the server.
      const answer = (await client.call(
        "POST",
        `/sandbox/admin/stock-orders/${encodeURIComponent(id)}/confirm`,
      )) as { message: string };
      print(answer.message);
    },
  },
  "receive-stock": {
    usage: usage.receive,
    summary: "Record stock the warehouse received for a product (1 to 100000 units).",
    async run(args, client, print) {
      const [productId, quantityText, ...rest] = args;
      // A missing quantity turns into NaN here and so fails the same check as text or a fraction
      // like 2.5.
      const quantity = Number(quantityText);
      // Only wholeness is tested. The range is left to the server, so 0 passes here and comes back
      // as a refusal.
      if (productId === undefined || !Number.isInteger(quantity) || rest.length > 0)
        throw usageLine(usage.receive);
      const answer = (await client.call(
        "POST",
        `/sandbox/admin/products/${encodeURIComponent(productId)}/receive`,
        {
          quantity,
        },
      )) as { message: string };
      print(answer.message);
    },
  },
  "list-stock-orders": {
    usage: usage.orders,
    summary: "List the stock orders of every shop, or of the shop of one user name, newest first.",
    async run(args, client, print) {
      const [userName, ...rest] = args;
      if (rest.length > 0) throw usageLine(usage.orders);
      const answer = (await client.call("GET", `/sandbox/admin/stock-orders${userQuery(userName)}`)) as {
        data: StockOrderRecord[];
      };
      if (answer.data.length === 0) print("No stock orders.");
      for (const order of answer.data) {
        // Deleted is tested first, so an order with both flags set shows as deleted; one with
        // neither is waiting.
        const state = order.is_deleted ? "deleted" : order.is_vonta_confirmed ? "confirmed" : "waiting";
        // An order with two lines reads like 1 x P0001, 3 x P0041.
        const items = order.details.map((line) => `${line.qty} x ${line.product_id}`).join(", ");
        print(
          `#${order.packaging_id}  ${order.packaging_number}  ${order.packaging_date}  ${state}  ${items}`,
        );
      }
    },
  },
  "list-products": {
    usage: usage.products,
    summary: "List the products at the warehouse with what it holds, of every shop or of one user's shop.",
    async run(args, client, print) {
      const [userName, ...rest] = args;
      if (rest.length > 0) throw usageLine(usage.products);
      const answer = (await client.call("GET", `/sandbox/admin/products${userQuery(userName)}`)) as {
        data: ProductRow[];
      };
      if (answer.data.length === 0) print("No products.");
      for (const product of answer.data) {
        print(
          `${product.product_id}  ${product.shop_id}  ${product.on_hand} ${product.uom_name_en}  ${product.product_name_en}`,
        );
      }
    },
  },
};

/**
 * With no name the path stays bare and the list covers every shop; otherwise the name is encoded,
 * so that a character like & cannot start a second parameter.
 */
function userQuery(userName: string | undefined): string {
  return userName === undefined ? "" : `?user_name=${encodeURIComponent(userName)}`;
}

function usageLine(line: string): ConsoleError {
  return new ConsoleError(`Usage: npm run courier -- ${line}`);
}
