import type { FastifyRequest } from "fastify";

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer +([A-Za-z0-9_~+/.-]+=*)\s*$/i.exec(request.headers.authorization ?? "");
  return match?.[1];
}
