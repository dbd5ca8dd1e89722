import type { JsonMap } from "../model/json.ts";
import { listPage, perPage } from "../service/paging.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The shop's parcels on delivery now. */
export class OnDeliveryRepository {
  readonly #client = serviceClient();

  /** One page of the parcels matching the search text (the empty text for all): the whole answer. */
  getOnDelivery(search: string, page: number, token: string): Promise<JsonMap | undefined> {
    const query = { "filter[search]": search, perPage: queryText(perPage), page: queryText(page) };
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/on-deliveries"), serviceHeaders(token), query),
      listPage,
    );
  }
}
