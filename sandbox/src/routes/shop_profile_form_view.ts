import { requireShop } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { currencies } from "../data/exchange_rates.ts";
import { answerFormView } from "../http/form_view.ts";

/** The choice lists of the shop profile's forms. */
export const shopProfileFormViewRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/shop-profiles/form-view-models", { preHandler: requireShop(db) }, async (request, reply) =>
    answerFormView(request, reply, {
      currency: () =>
        currencies(db).map(({ currency_id, currency_symbol }) => ({ currency_id, currency_symbol })),
    }),
  );
};
