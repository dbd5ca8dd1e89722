import type { JsonMap } from "../model/json.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** An income answer: `record` is the first element of "data", undefined when "data" is empty. */
export interface IncomeAnswer {
  readonly record: unknown;
}

/** The shop's income figures and the address of its compensation statement. */
export class IncomeRepository {
  readonly #client = serviceClient();

  /**
   * The income answer (an empty "data" gives no record and no message); undefined when the request
   * failed, which the user has been told.
   */
  getIncome(
    dateFrom: string,
    dateTo: string,
    isCleared: boolean,
    token: string,
  ): Promise<IncomeAnswer | undefined> {
    const query = { date_from: dateFrom, date_to: dateTo, is_cleared: queryText(isCleared) };
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/finances/shops/incomes"), serviceHeaders(token), query),
      (body: JsonMap) => {
        if (!Array.isArray(body.data)) throw new TypeError('Expected "data" to be a list');
        return { record: body.data[0] };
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
