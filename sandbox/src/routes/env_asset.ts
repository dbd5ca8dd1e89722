import type { AddressInfo } from "node:net";
import type { FastifyRequest } from "fastify";
import type { RouteModule } from "../context.ts";
import type { Settings } from "../settings.ts";

const hostHeader = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The app's ".env" asset, pointing the app at this sandbox and its stand-in services. */
export const envAssetRoutes: RouteModule = (app, { settings }) => {
  app.get("/.env", async (request, reply) => {
    const serverUrl = `${request.protocol}://${originHost(request, settings)}`;
    const lines = {
      SERVER_URL: serverUrl,
      PLACES_API_KEY: settings.placesApiKey,
      PUSH_URL: `${serverUrl}/sandbox/push`,
      PLACES_URL: `${serverUrl}/sandbox/maps/api`,
      GEOCODE_URL: `${serverUrl}/sandbox/maps/api`,
      MAP_STYLE_URL: `${serverUrl}/sandbox/map/style.json`,
    };
    return reply
      .type("text/plain; charset=utf-8")
      .header("cache-control", "no-store")
      .send(
        Object.entries(lines)
          .map(([key, value]) => `${key}=${value}\n`)
          .join(""),
      );
  });
};

/** The Host the request came to, unless it holds anything but host[:port]; then the listening address. */
function originHost(request: FastifyRequest, settings: Settings): string {
  const host = request.headers.host;
  if (host !== undefined && hostHeader.test(host)) return host;
  const address = request.server.server.address() as AddressInfo | null;
  const port = address?.port ?? settings.port;
  const name = ["0.0.0.0", "::", ""].includes(settings.host) ? "127.0.0.1" : settings.host;
  return `${name.includes(":") ? `[${name}]` : name}:${port}`;
}
