import type { AddressInfo } from "node:net";
import type { FastifyRequest } from "fastify";

const hostHeader = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The scheme and host the request came to, for links in answers (so a phone on the LAN gets links it
 * can open). A Host header that is anything but host[:port] is not echoed: the listening address is used.
 */
export function requestOrigin(
  request: FastifyRequest,
  listening: { host: string; port: number } = { host: "127.0.0.1", port: 0 },
): string {
  const host = request.headers.host;
  if (host !== undefined && hostHeader.test(host)) return `${request.protocol}://${host}`;
  const address = request.server.server.address() as AddressInfo | null;
  const name = ["0.0.0.0", "::", ""].includes(listening.host) ? "127.0.0.1" : listening.host;
  const portNumber = address?.port ?? listening.port;
  const port = portNumber ? `:${portNumber}` : "";
  return `${request.protocol}://${name.includes(":") ? `[${name}]` : name}${port}`;
}
