import { HttpClient, type HttpHeaders, type HttpResponse } from "../core/http_client.ts";
import { asJsonMap, type JsonMap, readText } from "../model/json.ts";
import { platform } from "../platform/platform.ts";
import { alertSnackbar, sessionInUse, unauthenticated, warningSnackbar } from "./feedback.tsx";
import { userMessageOf } from "./user_message.ts";

/** The common shape of a call to the courier service and of the handling of its answer. */

export const serviceTimeoutMs = 30_000;

/** A client with the service's 30-second timeout. */
export function serviceClient(): HttpClient {
  const client = new HttpClient(platform().files);
  client.timeoutMs = serviceTimeoutMs;
  return client;
}

/** "Authorization" then "Accept". */
export function serviceHeaders(token: string): HttpHeaders {
  return { Authorization: `Bearer ${token}`, Accept: "application/json" };
}

/** A query value as text: numbers in decimal, flags as "true"/"false", an absent value as "". */
export function queryText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

/**
 * Sends a request and turns its answer into a result or into feedback:
 * the success status gives `onSuccess(body)`; 401 opens the unauthenticated dialog; 408 and 504 show the
 * warning; any other status shows the service's "message" (or, with no answer at all, why no request could
 * be made); anything thrown, including by `onSuccess`, shows its description, and an answer that cannot
 * be read (malformed, or without the members it needs) shows one plain message with its status. Only
 * success gives a result.
 */
export async function handleAnswer<R>(
  send: () => Promise<HttpResponse>,
  onSuccess: (body: JsonMap) => R | Promise<R>,
  successStatus = 200,
): Promise<R | undefined> {
  let status: number | undefined;
  try {
    const session = sessionInUse();
    const response = await send();
    status = response.statusCode;
    switch (response.statusCode) {
      case successStatus:
        return await onSuccess(asJsonMap(response.body));
      case 401:
        unauthenticated(session);
        return undefined;
      case 408:
      case 504:
        warningSnackbar("Something when wrong", "Please try again");
        return undefined;
      case undefined:
        alertSnackbar("Error", response.statusText);
        return undefined;
      default:
        alertSnackbar("Error", readText(asJsonMap(response.body), "message"));
        return undefined;
    }
  } catch (error) {
    alertSnackbar("Error", userMessageOf(error, status));
    return undefined;
  }
}
