/*
 * Checks the income report against six deliveries placed at the edges of what should count: first
 * and last minute of a month, cleared or not, another status and another shop. Amounts go in as
 * cents and riel and come out in dollars, with fees taken off. A shared helper builds a new
 * sandbox for each test and returns a function that queries the report.
 */
import { describe, expect, it } from "vitest";
import { replaceExchangeRates } from "../data/exchange_rates.ts";
import { demoShopIds } from "../db/seed.ts";
import { deliveryStatus } from "../deliveries/deliveries.ts";
import { addIncomeDeliveries } from "../test/income_deliveries.ts";
import { bearer, freshSandbox, loginToken } from "../test/sandbox.ts";

// The seeded deliveries are of the last thirteen months: these tests use the year 2020.
async function incomeSandbox() {
  const sandbox = freshSandbox();
  const token = await loginToken(sandbox);
  // Fixes the first shop's rate, so that 40,000 riel is worth exactly 8 dollars in the sums below.
  replaceExchangeRates(sandbox.db, demoShopIds.first, [
    { currency_id_from: 1, currency_id_to: 2, fx_rate: 5000 },
  ]);
  // The numbers are used by position: 0 and 1 are the two March deliveries that count.
  const numbers = addIncomeDeliveries(sandbox.db, [
    // Two successful, not cleared, in March; riel at the shop's 5,000 per dollar.
    { at: "2020-03-01T00:00", cashUsdCents: 1250, deliveryFeeCents: 150, packagingFeeCents: 50 },
    { at: "2020-03-31T23:59", cashKhr: 40_000, deliveryFeeCents: 200, taxiFeeCents: 300, extraFeeCents: 100 },
    // Left out: another day, cleared, another status, another shop.
    { at: "2020-04-01T00:00", cashUsdCents: 9900 },
    { at: "2020-03-15T10:00", cashUsdCents: 123_456, cleared: true, deliveryFeeCents: 100 },
    { at: "2020-03-15T11:00", cashUsdCents: 5000, status: deliveryStatus.return },
    { at: "2020-03-15T12:00", cashUsdCents: 7000, shopId: demoShopIds.second },
  ]);
  // URLSearchParams leaves out nothing it is given, so a missing member is tested by omitting it
  // from the query object.
  const income = (query: Record<string, string>) =>
    sandbox.app.inject({
      url: `/v1/finances/shops/incomes?${new URLSearchParams(query)}`,
      headers: bearer(token),
    });
  return { sandbox, income, numbers };
}

describe("the shop's income", { timeout: 20_000 }, () => {
  it("sums the successful deliveries of the period not cleared yet, days included, and lists them", async () => {
    const { income, numbers } = await incomeSandbox();
    // The two counted deliveries lie at 00:00 on the first day and 23:59 on the last, so both days
    // must be included in full, while the one at 00:00 on 1 April must not be.
    const answer = await income({ date_from: "01-03-2020", date_to: "31-03-2020", is_cleared: "false" });
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json<{ data: Record<string, unknown>[] }>();
    expect(data).toHaveLength(1);
    // The first delivery gives 12.50 less 1.50 and 0.50 in fees, 10.50. The second gives 8 less 2,
    // 3 and 1, which is 2. Together they make 12.50, which only happens to equal the dollar cash.
    expect(data[0]).toMatchObject({
      income: 12.5 - 2 + 8 - 6,
      cash_in_usd: 12.5,
      cash_in_khr: 40_000,
      delivery_fee: 3.5,
      packaging_fee: 0.5,
      taxi_fee: 3,
      extra_fee: 1,
    });
    // Array equality also fixes the order, the earlier delivery first, and proves that no other
    // delivery is listed.
    expect(data[0]?.detail_list).toEqual([
      expect.objectContaining({ delivery_number: numbers[0], income: 10.5, receiver_phone: "012 345 678" }),
      expect.objectContaining({ delivery_number: numbers[1], income: 2 }),
    ]);
    const entries = (data[0]?.detail_list ?? []) as { transaction_date: string }[];
    expect(entries[1]?.transaction_date).toBe("2020-03-31 23:59:00");
  });

  it("with is_cleared true gives what was cleared, to the cent", async () => {
    const { income } = await incomeSandbox();
    const answer = await income({ date_from: "15-03-2020", date_to: "15-03-2020", is_cleared: "true" });
    const [record] = answer.json<{ data: Record<string, unknown>[] }>().data;
    // 123,456 cents less the 100 cent fee is 123,356 cents. The uncleared return of the same day
    // must not change the sum.
    expect(record).toMatchObject({ income: 1233.56, cash_in_usd: 1234.56, delivery_fee: 1 });
  });

  it("answers an empty data list when nothing counts", async () => {
    const { income } = await incomeSandbox();
    const answer = await income({ date_from: "01-01-2020", date_to: "28-02-2020", is_cleared: "false" });
    // No record at all is expected, rather than one filled with zeros.
    expect(answer.json()).toEqual({ data: [] });
  });

  // The last column is the member that must be named. A reversed period is reported on date_from,
  // and "1" is not accepted as a flag.
  it.each([
    [
      "a malformed date",
      { date_from: "2020-03-01", date_to: "31-03-2020", is_cleared: "false" },
      "date_from",
    ],
    [
      "a day that does not exist",
      { date_from: "30-02-2020", date_to: "31-03-2020", is_cleared: "false" },
      "date_from",
    ],
    [
      "a reversed period",
      { date_from: "31-03-2020", date_to: "01-03-2020", is_cleared: "false" },
      "date_from",
    ],
    ["no end", { date_from: "01-03-2020", is_cleared: "false" }, "date_to"],
    [
      "a flag that is not true or false",
      { date_from: "01-03-2020", date_to: "31-03-2020", is_cleared: "1" },
      "is_cleared",
    ],
  ])("refuses %s with 422 naming the member", async (_case, query, member) => {
    const { income } = await incomeSandbox();
    const answer = await income(query);
    expect(answer.statusCode).toBe(422);
    // Only the presence of the member is checked, so a refusal may name others as well.
    expect(Object.keys(answer.json<{ errors: object }>().errors)).toContain(member);
  });
});
