import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The courier's drivers near the signed-in shop. */
export class DriverNearByRepository {
  readonly #client = serviceClient();

  /** The driver records; nothing when the list is empty or the call failed (the user was told). */
  getDriverNearBy(token: string): Promise<readonly unknown[] | undefined> {
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/driver-near-by-shops"), serviceHeaders(token)),
      (body) => (Array.isArray(body.data) && body.data.length > 0 ? body.data : undefined),
    );
  }
}
