/*
 * Turns the untrusted body of a rate update into typed rates. Problems are collected under paths
 * such as "exchange_rate_list.0.fx_rate" instead of stopping at the first. The returned list may
 * be partial or hold a refused rate, so the caller must check `errors` before using it.
 */
import type { ExchangeRate } from "../data/exchange_rates.ts";
import type { JsonObject } from "../json_body.ts";
import type { FieldErrors } from "../validation/field_errors.ts";
import { isRecord, isWholeNumber } from "../validation/values.ts";

const listMember = "exchange_rate_list";
const maxRate = 1_000_000_000;
const maxRates = 20;

/** The rates of an update body; every refusal goes into `errors`. */
export function readExchangeRates(body: JsonObject, knownCurrencyIds: Set<number>, errors: FieldErrors) {
  const list = body[listMember];
  if (!Array.isArray(list) || list.length === 0 || list.length > maxRates) {
    errors.add(listMember, `The ${listMember} must be a list of 1 to ${maxRates} rates.`);
    return [];
  }
  const rates: ExchangeRate[] = [];
  const pairs = new Set<string>();
  list.forEach((item: unknown, index) => {
    const at = `${listMember}.${index}`;
    if (!isRecord(item)) {
      errors.add(at, "Each rate must be an object with currency_id_from, currency_id_to and fx_rate.");
      return;
    }
    // Records the problem and gives undefined, so both currencies and the rate of an item are
    // checked before it is dropped.
    const currency = (member: "currency_id_from" | "currency_id_to"): number | undefined => {
      const value = item[member];
      if (!isWholeNumber(value)) errors.add(`${at}.${member}`, `The ${member} must be a whole number.`);
      else if (!knownCurrencyIds.has(value))
        errors.add(`${at}.${member}`, `The selected ${member} is invalid.`);
      else return value;
      return undefined;
    };
    const from = currency("currency_id_from");
    const to = currency("currency_id_to");
    const rate = item.fx_rate;
    if (!isWholeNumber(rate) || rate < 1 || rate > maxRate) {
      errors.add(`${at}.fx_rate`, `The fx_rate must be a whole number from 1 to ${maxRate}.`);
    }
    // The pair checks need two known currencies. A whole rate out of range, such as 0, still
    // passes here, but its error is already recorded.
    if (from === undefined || to === undefined || !isWholeNumber(rate)) return;
    if (from === to) errors.add(`${at}.currency_id_to`, "The two currencies of a rate must differ.");
    else if (pairs.has(`${from}>${to}`)) errors.add(at, "This pair of currencies is given twice.");
    // The key keeps the direction: "1>2" and "2>1" are different pairs, so both may be listed.
    pairs.add(`${from}>${to}`);
    rates.push({ currency_id_from: from, currency_id_to: to, fx_rate: rate });
  });
  return rates;
}
