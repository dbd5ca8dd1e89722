import type { FastifyReply, FastifyRequest } from "fastify";
import type { Language } from "./place_index.ts";

export type Query = Record<string, string | undefined>;

/**
 * The request's query as single texts. A parameter given more than once is refused with 400, a message and
 * Google's "INVALID_REQUEST" status (the answer is then sent and undefined returned).
 */
export function singleQuery(request: FastifyRequest, reply: FastifyReply): Query | undefined {
  const query: Query = {};
  for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    if (typeof value !== "string") {
      const message = `The query parameter "${name}" may be given once only.`;
      void reply.code(400).send({ status: "INVALID_REQUEST", error_message: message, message });
      return undefined;
    }
    query[name] = value;
  }
  return query;
}

/** The public data these routes answer with may be read from any origin (the app's dev server). */
export function allowAnyOrigin(reply: FastifyReply): void {
  reply.header("access-control-allow-origin", "*");
}

/** Google refuses a request without a key with this status and an HTTP 200. */
export function missingKey(query: Query): boolean {
  return !query.key?.trim();
}

export const MISSING_KEY_MESSAGE = "The request is missing a valid API key.";

export function answerLanguage(query: Query): Language {
  return query.language?.toLowerCase().startsWith("km") ? "km" : "en";
}
