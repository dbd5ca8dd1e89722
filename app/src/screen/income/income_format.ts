import { amountOf } from "../../model/income_record.ts";

// The default locale's decimal pattern: group separators and at most three decimals.
const decimalPattern = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });

/**
 * A summary or entry amount as shown: a number or numeric text with group separators and at most three
 * decimals; "0" while there is no value (no record yet), "-" for a value that is not a number.
 */
export function formatAmount(value: unknown): string {
  if (value === undefined || value === null) return "0";
  const amount = amountOf(value);
  return amount === undefined ? "-" : decimalPattern.format(amount);
}
