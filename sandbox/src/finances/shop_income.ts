import { exchangeRates } from "../data/exchange_rates.ts";
import type { Db } from "../db/database.ts";
import { deliveryStatus, type NewDelivery } from "../deliveries/deliveries.ts";
import type { DayRange } from "../http/day_range.ts";

const currency = { usd: 1, khr: 2 } as const;
/** Riel per dollar when the shop has not set its own rate. */
export const defaultRielPerDollar = 4000;

/** A delivery's money, in whole cents (USD) and whole riel (KHR), as the deliveries keep it. */
type DeliveryMoney = Pick<
  NewDelivery,
  "cashUsdCents" | "cashKhr" | "deliveryFeeCents" | "packagingFeeCents" | "taxiFeeCents" | "extraFeeCents"
>;

export interface IncomeTotals extends DeliveryMoney {
  /** What the shop is owed: the cash (riel at the shop's rate) less the fees. */
  incomeCents: number;
}

/** One delivery of the shop's income. */
export interface IncomeLine extends IncomeTotals {
  deliveryNumber: string;
  /** ISO 8601 time. */
  transactionDate: string;
  receiverName: string;
  receiverPhone: string;
  receiverLocation: string;
  clearedAt: string | null;
}

export interface ShopIncome {
  lines: IncomeLine[];
  totals: IncomeTotals;
  rielPerDollar: number;
}

type IncomeRow = Omit<IncomeLine, "incomeCents">;

/** The shop's riel per dollar: its own USD to KHR rate, else the default. */
export function rielPerDollar(db: Db, shopId: string): number {
  const rate = exchangeRates(db, shopId).find(
    (each) => each.currency_id_from === currency.usd && each.currency_id_to === currency.khr,
  );
  return rate?.fx_rate ?? defaultRielPerDollar;
}

/**
 * The shop's successful deliveries made in `period` (the ones whose cash the courier owes the shop),
 * already cleared with the shop or not yet, oldest first, with their sums.
 */
export function shopIncome(db: Db, shopId: string, period: DayRange, cleared: boolean): ShopIncome {
  const rows = db
    .prepare(
      `SELECT delivery_number AS deliveryNumber, transaction_date AS transactionDate,
         receiver_name AS receiverName, receiver_phone AS receiverPhone,
         receiver_location AS receiverLocation, cash_usd_cents AS cashUsdCents, cash_khr AS cashKhr,
         delivery_fee_cents AS deliveryFeeCents, packaging_fee_cents AS packagingFeeCents,
         taxi_fee_cents AS taxiFeeCents, extra_fee_cents AS extraFeeCents, cleared_at AS clearedAt
       FROM deliveries
       WHERE shop_id = @shopId AND delivery_status_id = @status
         AND transaction_date >= @start AND transaction_date < @end
         AND (cleared_at IS NOT NULL) = @cleared
       ORDER BY transaction_date, delivery_id`,
    )
    .all({
      shopId,
      status: deliveryStatus.success,
      start: period.fromIso,
      end: period.toIso,
      cleared: cleared ? 1 : 0,
    }) as IncomeRow[];
  const rate = rielPerDollar(db, shopId);
  const lines = rows.map((row) => ({ ...row, incomeCents: lineIncome(row, rate) }));
  return { lines, totals: sumOf(lines), rielPerDollar: rate };
}

export function feesOf(line: IncomeRow): number {
  return line.deliveryFeeCents + line.packagingFeeCents + line.taxiFeeCents + line.extraFeeCents;
}

function lineIncome(row: IncomeRow, rate: number): number {
  return row.cashUsdCents + Math.round((row.cashKhr * 100) / rate) - feesOf(row);
}

function sumOf(lines: readonly IncomeLine[]): IncomeTotals {
  const totals: IncomeTotals = {
    cashUsdCents: 0,
    cashKhr: 0,
    deliveryFeeCents: 0,
    packagingFeeCents: 0,
    taxiFeeCents: 0,
    extraFeeCents: 0,
    incomeCents: 0,
  };
  for (const line of lines) {
    for (const key of Object.keys(totals) as (keyof IncomeTotals)[]) totals[key] += line[key];
  }
  return totals;
}
