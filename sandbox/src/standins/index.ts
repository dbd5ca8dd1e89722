import type { FastifyInstance } from "fastify";
import { registerGeocodeRoutes } from "./geocode_routes.ts";
import { registerMapRoutes } from "./map_routes.ts";
import { registerPlaceRoutes } from "./places_routes.ts";

/**
 * Stand-ins for the outside map services, under "/sandbox/": place autocomplete and details and
 * reverse geocoding in Google's request and answer shapes, answered from the Cambodian gazetteer,
 * and a MapLibre style with its GeoJSON sources and label fonts.
 */
export async function registerMapStandIns(app: FastifyInstance): Promise<void> {
  registerPlaceRoutes(app);
  registerGeocodeRoutes(app);
  registerMapRoutes(app);
}
