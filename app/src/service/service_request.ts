import { HttpClient, type HttpHeaders, type HttpResponse, MalformedBody } from "../core/http_client.ts";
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
 * What became of a request, before anyone is told: the success status's result; the token refused (with
 * the session the request was sent in); 408 or 504; another status with the service's "message"; no
 * answer at all (why no request could be made); or an answer that could not be read, including a throw
 * of `onSuccess` (its description, or one plain message with the status; the status is the answer's, also
 * when its body did not decode). A 408 or 504 is read by its status alone, so a body that does not decode
 * leaves it what it is.
 */
export type ServiceAnswer<R> =
  | { readonly kind: "success"; readonly result: R }
  | { readonly kind: "unauthenticated"; readonly session: number }
  | { readonly kind: "tryAgain"; readonly status: 408 | 504 }
  | { readonly kind: "refused"; readonly status: number; readonly message: string }
  | { readonly kind: "noAnswer"; readonly message: string }
  | { readonly kind: "unreadable"; readonly status: number | undefined; readonly message: string };

/**
 * How a call reads the statuses beyond its success: 408 and 504 ask the user to try again, unless
 * `timeOuts` is "refused", where they are refusals like any other status (with the service's "message").
 */
export interface AnswerReading {
  readonly timeOuts?: "tryAgain" | "refused";
}

/** Sends a request and reads its answer into a `ServiceAnswer`; tells the user nothing. */
export async function readAnswer<R>(
  send: () => Promise<HttpResponse>,
  onSuccess: (body: JsonMap) => R | Promise<R>,
  successStatus = 200,
  reading: AnswerReading = {},
): Promise<ServiceAnswer<R>> {
  let status: number | undefined;
  const session = sessionInUse();
  try {
    const response = await send();
    status = response.statusCode;
    switch (response.statusCode) {
      case successStatus:
        return { kind: "success", result: await onSuccess(asJsonMap(response.body)) };
      case 401:
        return { kind: "unauthenticated", session };
      case 408:
      case 504:
        if (reading.timeOuts === "refused") return refusal(response.statusCode, response.body);
        return { kind: "tryAgain", status: response.statusCode };
      case undefined:
        return { kind: "noAnswer", message: response.statusText };
      default:
        return refusal(response.statusCode, response.body);
    }
  } catch (error) {
    const answered = error instanceof MalformedBody ? error.status : status;
    // A time-out read as one needs no body: it is the same time-out whether its body decodes or not.
    if ((answered === 408 || answered === 504) && reading.timeOuts !== "refused")
      return { kind: "tryAgain", status: answered };
    return { kind: "unreadable", status: answered, message: userMessageOf(error, answered) };
  }
}

/** A status that refuses the request, with the service's "message" (throws when the body has none). */
function refusal(status: number, body: unknown): ServiceAnswer<never> {
  return { kind: "refused", status, message: readText(asJsonMap(body), "message") };
}

/**
 * Tells the user what became of a request that did not succeed: 401 opens the unauthenticated dialog; 408
 * and 504 show the warning; anything else the error snackbar with the service's "message", why no request
 * could be made, or why the answer could not be read. Gives the result of a success.
 */
export function tellAnswer<R>(answer: ServiceAnswer<R>): R | undefined {
  switch (answer.kind) {
    case "success":
      return answer.result;
    case "unauthenticated":
      unauthenticated(answer.session);
      return undefined;
    case "tryAgain":
      warningSnackbar("Something when wrong", "Please try again");
      return undefined;
    default:
      alertSnackbar("Error", answer.message);
      return undefined;
  }
}

/**
 * Sends a request and turns its answer into a result or into feedback:
 * the success status gives `onSuccess(body)`; 401 opens the unauthenticated dialog; 408 and 504 show the
 * warning (unless `reading` makes them refusals); any other status shows the service's "message" (or, with no answer at all, why no request could
 * be made); anything thrown, including by `onSuccess`, shows its description, and an answer that cannot
 * be read (malformed, or without the members it needs) shows one plain message with its status. Only
 * success gives a result.
 */
export async function handleAnswer<R>(
  send: () => Promise<HttpResponse>,
  onSuccess: (body: JsonMap) => R | Promise<R>,
  successStatus = 200,
  reading: AnswerReading = {},
): Promise<R | undefined> {
  return tellAnswer(await readAnswer(send, onSuccess, successStatus, reading));
}
