import { type JsonMap, readText } from "../model/json.ts";
import { successSnackbar } from "../service/feedback.tsx";
import { listPage, perPage } from "../service/paging.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

const path = "/v1/shop-confirm-return-packages";

/** The parcels that came back to the shop: the two lists, and confirming that they were received. */
export class ReturnRepository {
  readonly #client = serviceClient();

  /** One page (the whole answer) of the parcels waiting for confirmation, or of those confirmed. */
  getReturnPackage(pending: boolean, page: number, token: string): Promise<JsonMap | undefined> {
    const query = {
      "filter[confirm]": queryText(pending),
      page: queryText(page),
      perPage: queryText(perPage),
    };
    return handleAnswer(() => this.#client.get(serviceUrl(path), serviceHeaders(token), query), listPage);
  }

  /**
   * Confirms the parcels. On success `closeScreen` runs first (the return screen closes itself), then the
   * success snackbar tells the service's "message" on the screen below; the result is nothing in every case.
   */
  async confirmPackage(
    deliveryIds: readonly unknown[],
    token: string,
    closeScreen: () => void,
  ): Promise<void> {
    await handleAnswer(
      () => this.#client.post(serviceUrl(path), { delivery_id: deliveryIds }, serviceHeaders(token)),
      (answer) => {
        closeScreen();
        successSnackbar("Success", readText(answer, "message"));
      },
    );
  }
}
