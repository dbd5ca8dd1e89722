import type { FastifyReply } from "fastify";
import type { Language } from "./place_index.ts";

export type Query = Record<string, string | undefined>;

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
