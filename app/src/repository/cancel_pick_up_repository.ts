import type { JsonMap } from "../model/json.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** Cancelling a pickup request and the reasons to choose from. */
export class CancelPickUpRepository {
  readonly #client = serviceClient();

  /** An object whose "cancelReason" member lists the reasons. */
  getQuestion(token: string): Promise<unknown> {
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/cancel-pickup/form-view-models"), serviceHeaders(token)),
      (body) => body.data,
    );
  }

  /** Succeeds on 201 only (a 200 is an error here); the whole answer. */
  cancelPickUp(pickupRequestId: string, reason: string, token: string): Promise<JsonMap | undefined> {
    const body = { pickup_request_id: pickupRequestId, cancel_reason: reason };
    return handleAnswer(
      () => this.#client.post(serviceUrl("/v1/cancel-pickup"), body, serviceHeaders(token)),
      (answer) => answer,
      201,
    );
  }
}
