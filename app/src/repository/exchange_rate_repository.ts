import type { JsonMap } from "../model/json.ts";
import { formViewModelQuery } from "../service/form_view_model.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The shop's exchange rates. */
export class ExchangeRateRepository {
  readonly #client = serviceClient();

  /** The rates list. */
  getExchageRate(token: string): Promise<unknown> {
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/shop-profiles/exchange-rates"), serviceHeaders(token)),
      (body) => body.data,
    );
  }

  /** An object whose "currency" member lists the currencies. */
  getExchageRateFormView(token: string): Promise<unknown> {
    return handleAnswer(
      () =>
        this.#client.get(
          serviceUrl("/v1/shop-profiles/form-view-models"),
          serviceHeaders(token),
          formViewModelQuery(["currency"]),
        ),
      (body) => body.data,
    );
  }

  /** Succeeds on 201 only (a 200 is an error here); the whole answer. */
  updateExchageRate(fromId: number, toId: number, rate: number, token: string): Promise<JsonMap | undefined> {
    const body = { exchange_rate_list: [{ currency_id_from: fromId, currency_id_to: toId, fx_rate: rate }] };
    return handleAnswer(
      () => this.#client.post(serviceUrl("/v1/shop-profiles/exchange-rates"), body, serviceHeaders(token)),
      (answer) => answer,
      201,
    );
  }
}
