import type { HttpResponse } from "../core/http_client.ts";
import type { JsonMap } from "../model/json.ts";
import { readAnswer, type ServiceAnswer, tellAnswer } from "./service_request.ts";

/**
 * What became of a request that makes something, once the user has been told as by `handleAnswer`: `made`
 * when the success status came, which means it was made even when the body then could not be read (the
 * user was told that), and the success's result when there is one.
 */
export interface Made<R> {
  readonly made: boolean;
  readonly result: R | undefined;
}

/** `handleAnswer` for a request that makes something: see `Made`. */
export async function handleCreate<R>(
  send: () => Promise<HttpResponse>,
  onSuccess: (body: JsonMap) => R | Promise<R>,
  successStatus = 200,
): Promise<Made<R>> {
  return tellCreate(await readAnswer(send, onSuccess, successStatus), successStatus);
}

/** `tellAnswer` for the answer to a request that makes something, sent with `successStatus`: see `Made`. */
export function tellCreate<R>(answer: ServiceAnswer<R>, successStatus: number): Made<R> {
  return { made: successCame(answer, successStatus), result: tellAnswer(answer) };
}

/** Whether the answer had `successStatus`, whether or not its body could then be read. */
export function successCame(answer: ServiceAnswer<unknown>, successStatus: number): boolean {
  return answer.kind === "success" || (answer.kind === "unreadable" && answer.status === successStatus);
}
