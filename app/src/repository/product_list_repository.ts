import type { JsonMap } from "../model/json.ts";
import { listPage, perPage } from "../service/paging.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The shop's inventory at the courier's warehouse. */
export class ProductListRepository {
  readonly #client = serviceClient();

  /** One page (the whole answer; "next_page_url" names the next). */
  getProductList(page: number, token: string): Promise<JsonMap | undefined> {
    return handleAnswer(
      () =>
        this.#client.get(serviceUrl("/v1/inventory-list"), serviceHeaders(token), {
          page: queryText(page),
          perPage: queryText(perPage),
        }),
      listPage,
    );
  }
}
