/*
 * Reads the currency list and keeps a shop's exchange rates as an ordered list. A rate's index in
 * the array is stored as its position, and reading sorts by that column, so a shop gets its rates
 * back in the order it sent them.
 */
import type { Db } from "../db/database.ts";

export interface Currency {
  currency_id: number;
  currency_code: string;
  currency_symbol: string;
}

export interface ExchangeRate {
  currency_id_from: number;
  currency_id_to: number;
  fx_rate: number;
}

export function currencies(db: Db): Currency[] {
  return db
    .prepare("SELECT currency_id, currency_code, currency_symbol FROM currencies ORDER BY currency_id")
    .all() as Currency[];
}

/** The shop's rates in the order it last sent them. */
export function exchangeRates(db: Db, shopId: string): ExchangeRate[] {
  return db
    .prepare(
      `SELECT currency_id_from, currency_id_to, fx_rate FROM exchange_rates
       WHERE shop_id = ? ORDER BY position`,
    )
    .all(shopId) as ExchangeRate[];
}

/** Makes `rates` the shop's whole list, in that order. Call inside a transaction. */
export function replaceExchangeRates(db: Db, shopId: string, rates: ExchangeRate[]): void {
  // The old rows go first, so an empty `rates` leaves the shop with none. Outside a transaction, a
  // failing insert would lose the old list.
  db.prepare("DELETE FROM exchange_rates WHERE shop_id = ?").run(shopId);
  const insert = db.prepare(
    `INSERT INTO exchange_rates (shop_id, position, currency_id_from, currency_id_to, fx_rate, updated_at)
     VALUES (@shopId, @position, @currency_id_from, @currency_id_to, @fx_rate, @now)`,
  );
  const now = new Date().toISOString();
  rates.forEach((rate, position) => insert.run({ ...rate, shopId, position, now }));
}
