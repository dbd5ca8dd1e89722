import type { HttpResponse } from "../core/http_client.ts";
import { asJsonMap, type JsonMap, readText } from "../model/json.ts";
import { alertSnackbar, warningSnackbar } from "../service/feedback.tsx";
import { serviceUrl } from "../service/service_base_url.ts";
import { serviceClient } from "../service/service_request.ts";
import { userMessageOf } from "../service/user_message.ts";

/**
 * The registration calls. They are made before the shop has a session, so they differ from the other
 * calls: "Accept" is their only header (no "Authorization") and a 401 gets no dialog of its own.
 */
const registrationHeaders = { Accept: "application/json" } as const;

/**
 * The answer table of the registration calls: 200 gives `onSuccess(body)`; 408 and 504 show the warning
 * AND THEN go on like any other failing status, so the error snackbar with the service's "message" follows
 * the warning; anything thrown (a missing "message" included) is shown with its description. Only success
 * gives a result.
 */
async function registrationAnswer<R>(
  send: () => Promise<HttpResponse>,
  onSuccess: (body: JsonMap) => R,
): Promise<R | undefined> {
  let status: number | undefined;
  try {
    const response = await send();
    status = response.statusCode;
    if (response.statusCode === 200) return onSuccess(asJsonMap(response.body));
    if (response.statusCode === 408 || response.statusCode === 504) {
      warningSnackbar("Something when wrong", "Please try again");
    }
    const failure =
      response.statusCode === undefined ? response.statusText : readText(asJsonMap(response.body), "message");
    alertSnackbar("Error", failure);
  } catch (error) {
    alertSnackbar("Error", userMessageOf(error, status));
  }
  return undefined;
}

/** The calls of a shop's registration. */
export class CreateProfileRepository {
  readonly #client = serviceClient();

  /** The registration status record (the whole answer): "acknowledge" and "company_info". */
  getCheckStatus(shopId: string): Promise<JsonMap | undefined> {
    const path = `/v1/register-shop-profiles/status/${encodeURIComponent(shopId)}`;
    return registrationAnswer(
      () => this.#client.get(serviceUrl(path), registrationHeaders),
      (body) => body,
    );
  }
}
