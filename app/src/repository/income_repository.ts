import type { JsonMap } from "../model/json.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The shop's income figures and the address of its compensation statement. */
export class IncomeRepository {
  readonly #client = serviceClient();

  /** The income record (the first element of "data"), or nothing for an empty "data" (no message). */
  getIncome(dateFrom: string, dateTo: string, isCleared: boolean, token: string): Promise<unknown> {
    const query = { date_from: dateFrom, date_to: dateTo, is_cleared: queryText(isCleared) };
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/finances/shops/incomes"), serviceHeaders(token), query),
      (body: JsonMap) => {
        if (!Array.isArray(body.data)) throw new TypeError('Expected "data" to be a list');
        return body.data.length > 0 ? body.data[0] : undefined;
      },
    );
  }

  /** The statement's address ("url"), or nothing when the answer has none (no message). */
  shopCompensationsPDF(
    dateRange: readonly [string, string],
    shopId: string,
    isShopClear: boolean,
    token: string,
  ): Promise<string | undefined> {
    const query = { "date_range[]": dateRange, shop_id: shopId, is_shop_clear: queryText(isShopClear) };
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/shop-compensations/pdf"), serviceHeaders(token), query),
      (body: JsonMap) => (typeof body.url === "string" && body.url !== "" ? body.url : undefined),
    );
  }
}
