import type { JsonMap } from "../model/json.ts";
import { listPage } from "../service/paging.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The courier's notifications to the shop: their types and the history page by page. */
export class NotificationRepository {
  readonly #client = serviceClient();

  /** The types' form view model ("data"); no query. */
  getNotiType(token: string): Promise<unknown> {
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/notification/form-view-models"), serviceHeaders(token)),
      (body) => body.data,
    );
  }

  /** One page of the history (the whole answer); type 0 means every type. Only "page" is sent. */
  getNotication(typeId: number, page: number, token: string): Promise<JsonMap | undefined> {
    const query = { "filter[not_type_id]": typeId === 0 ? "" : queryText(typeId), page: queryText(page) };
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/notification/histories"), serviceHeaders(token), query),
      listPage,
    );
  }
}
