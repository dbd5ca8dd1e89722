import { recordReader } from "./record_reader.ts";

/** A rate of the shop: one unit of the first currency is `fx_rate` of the second. Every member is needed. */
export const readExchangeRate = recordReader("exchange rate", {
  currency_id_from: "integer!",
  currency_id_to: "integer!",
  fx_rate: "number!",
});
