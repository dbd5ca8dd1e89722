import type { FastifyRequest } from "fastify";

export type JsonObject = Record<string, unknown>;

export class BodyError extends Error {
  readonly statusCode = 400;
}

/**
 * The request body as a JSON object. Bodies sent without a JSON content type (a plain fetch of a
 * JSON text declares text/plain) are parsed here.
 */
export function jsonBody(request: FastifyRequest): JsonObject {
  let body: unknown = request.body;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      throw new BodyError("The request body is not valid JSON.");
    }
  }
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body))
    throw new BodyError("The request body must be a JSON object.");
  return body as JsonObject;
}
