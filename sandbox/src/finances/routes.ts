/*
 * Answers a shop's income query for a range of days. Both query members are read into one
 * FieldErrors before anything is sent, so a single refusal can name a bad date and a bad flag
 * together. The signed-in shop's id, not a query member, then selects the deliveries through
 * shopIncome. Its cents become dollars only while the answer is built.
 */
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { localDateTime } from "../data/local_time.ts";
import { readDayRange } from "../http/day_range.ts";
import { queryText } from "../http/query.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { readTruth } from "./query_truth.ts";
import { type IncomeLine, shopIncome } from "./shop_income.ts";

/**
 * Cents to dollars, so 1250 becomes 12.5. Riel amounts are kept whole and must not go through
 * here.
 */
const money = (cents: number): number => cents / 100;

function detailEntry(line: IncomeLine) {
  return {
    delivery_number: line.deliveryNumber,
    transaction_date: localDateTime(line.transactionDate),
    receiver_name: line.receiverName,
    receiver_phone: line.receiverPhone,
    receiver_location: line.receiverLocation,
    cash_in_usd: money(line.cashUsdCents),
    cash_in_khr: line.cashKhr,
    income: money(line.incomeCents),
  };
}

/**
 * The shop's income from its successful deliveries in a period: what is not cleared yet
 * ("is_cleared" false) or what was cleared ("is_cleared" true). "data" holds one record, or none when no
 * delivery counts.
 */
export const financeRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/finances/shops/incomes", { preHandler: requireShop(db) }, async (request, reply) => {
    const errors = new FieldErrors();
    const period = readDayRange(request, errors);
    const cleared = readTruth("is_cleared", queryText(request, "is_cleared"), errors);
    // False is a valid choice for the flag, so only undefined counts as unread; testing !cleared
    // would refuse every request for income not yet cleared.
    if (errors.any || !period || cleared === undefined) return errors.send(reply);
    const { lines, totals } = shopIncome(db, shopOf(request).shopId, period, cleared);
    // Without this, an empty period would answer one record of zeros.
    if (lines.length === 0) return { data: [] };
    return {
      data: [
        {
          date_from: queryText(request, "date_from"),
          date_to: queryText(request, "date_to"),
          is_cleared: cleared,
          income: money(totals.incomeCents),
          cash_in_usd: money(totals.cashUsdCents),
          cash_in_khr: totals.cashKhr,
          delivery_fee: money(totals.deliveryFeeCents),
          packaging_fee: money(totals.packagingFeeCents),
          taxi_fee: money(totals.taxiFeeCents),
          extra_fee: money(totals.extraFeeCents),
          detail_list: lines.map(detailEntry),
        },
      ],
    };
  });
};
