import { readExchangeRate } from "../model/exchange_rate_record.ts";
import { AnswerShapeError, type JsonMap, readList } from "../model/json.ts";
import { formViewModelQuery } from "../service/form_view_model.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The shop's exchange rates. */
export class ExchangeRateRepository {
  readonly #client = serviceClient();

  /** The rates list; an answer with a rate that is not well typed is refused whole (a figure is never guessed). */
  getExchageRate(token: string): Promise<JsonMap[] | undefined> {
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/shop-profiles/exchange-rates"), serviceHeaders(token)),
      (body) =>
        readList(body, "data").map((raw, index) => {
          const rate = readExchangeRate(raw);
          if (rate === undefined) throw new AnswerShapeError(`Rate ${index} of the answer is unreadable`);
          return rate;
        }),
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
