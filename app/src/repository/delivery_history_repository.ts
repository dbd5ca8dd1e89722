import type { JsonMap } from "../model/json.ts";
import { listPage, perPage } from "../service/paging.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The shop's delivery history by date range, and the status timeline of one delivery. */
export class DeliveryHistoryRepository {
  readonly #client = serviceClient();

  /** One page of the range (days "dd-MM-yyyy", both included): the whole answer. */
  getDeliveryHistory(
    dateFrom: string,
    dateTo: string,
    page: number,
    token: string,
  ): Promise<JsonMap | undefined> {
    const query = {
      date_from: dateFrom,
      date_to: dateTo,
      perPage: queryText(perPage),
      page: queryText(page),
    };
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/delivery-histories"), serviceHeaders(token), query),
      listPage,
    );
  }

  /** The timeline of the delivery of a booking: the whole answer, its "data" a list. */
  getDeliveryHistoryStatus(bookingId: string, token: string): Promise<JsonMap | undefined> {
    return handleAnswer(
      () =>
        this.#client.get(
          serviceUrl(`/v1/delivery-history-statuses/${encodeURIComponent(bookingId)}`),
          serviceHeaders(token),
        ),
      listPage,
    );
  }
}
