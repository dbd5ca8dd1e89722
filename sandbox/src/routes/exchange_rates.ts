/*
 * Reads and replaces the exchange rates of the logged-in shop. An update is checked against the
 * currencies in the database first, and the stored list is touched only when no error was
 * collected.
 */
import { requireShop, shopOf } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { currencies, exchangeRates, replaceExchangeRates } from "../data/exchange_rates.ts";
import { transaction } from "../db/transaction.ts";
import { jsonBody } from "../json_body.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { readExchangeRates } from "./exchange_rate_body.ts";

/** The shop's exchange rates; an update replaces the whole list, so its first rate is the one shown. */
export const exchangeRateRoutes: RouteModule = (app, { db }) => {
  const preHandler = requireShop(db);

  app.get("/v1/shop-profiles/exchange-rates", { preHandler }, async (request) => ({
    data: exchangeRates(db, shopOf(request).shopId),
  }));

  app.post("/v1/shop-profiles/exchange-rates", { preHandler }, async (request, reply) => {
    const errors = new FieldErrors();
    const known = new Set(currencies(db).map((currency) => currency.currency_id));
    const rates = readExchangeRates(jsonBody(request), known, errors);
    // Must come before the replacement: `rates` can be incomplete or hold refused values when
    // there are errors.
    if (errors.any) return errors.send(reply);
    // Replacing a list takes more than one step in principle, so it runs in a transaction and
    // readers do not meet a half-replaced list.
    transaction(db, () => replaceExchangeRates(db, shopOf(request).shopId, rates));
    return reply.code(201).send({ message: "The exchange rate was updated." });
  });
};
