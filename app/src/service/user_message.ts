import { MalformedBody } from "../core/http_client.ts";
import { tr } from "../core/translation.ts";
import { describeError } from "../model/json.ts";

export const unreadableAnswerText = "The service sent an answer the app could not read";

/**
 * What the user is told about something thrown. An answer the app could not read (malformed JSON, a
 * missing or mistyped member, a failed read of a record) gives one plain translated text, with the status
 * when there is one; the technical detail goes to the console. Anything else shows its description.
 */
export function userMessageOf(error: unknown, status?: number): string {
  if (!isUnreadableAnswer(error)) return describeError(error);
  console.error("Unreadable answer from the service:", error);
  return unreadableAnswerMessage(error instanceof MalformedBody ? error.status : status);
}

export function unreadableAnswerMessage(status?: number): string {
  return status === undefined ? tr(unreadableAnswerText) : `${tr(unreadableAnswerText)} (${status})`;
}

/** Parser and reader failures: a malformed body, a mistyped member, a property read on a missing one. */
function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof MalformedBody || error instanceof TypeError || error instanceof SyntaxError;
}
