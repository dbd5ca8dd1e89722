/*
 * Writes the app's settings as KEY=value lines. The origin is worked out for each request, so a
 * phone and a browser that reach the sandbox under different hosts each get URLs they can use.
 */
import type { RouteModule } from "../context.ts";
import { requestOrigin } from "../http/request_origin.ts";

/** The app's ".env" asset, pointing the app at this sandbox and its stand-in services. */
export const envAssetRoutes: RouteModule = (app, { settings }) => {
  app.get("/.env", async (request, reply) => {
    const serverUrl = requestOrigin(request, settings);
    const lines = {
      SERVER_URL: serverUrl,
      PLACES_API_KEY: settings.placesApiKey,
      PUSH_URL: `${serverUrl}/sandbox/push`,
      PLACES_URL: `${serverUrl}/sandbox/maps/api`,
      GEOCODE_URL: `${serverUrl}/sandbox/maps/api`,
      MAP_STYLE_URL: `${serverUrl}/sandbox/map/style.json`,
      PHONE_AUTH_URL: `${serverUrl}/sandbox/phone-auth`,
    };
    // The text depends on the request's host, so a stored copy could point the app at the wrong
    // origin.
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
