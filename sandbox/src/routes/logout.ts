import { bearerToken } from "../auth/bearer.ts";
import { requireShop } from "../auth/require_shop.ts";
import { revokeToken } from "../auth/tokens.ts";
import type { RouteModule } from "../context.ts";

/** Revokes the request's token. GET only, as the app sends it: a HEAD (a safe method) changes nothing. */
export const logoutRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/logout", { preHandler: requireShop(db), exposeHeadRoute: false }, async (request) => {
    revokeToken(db, bearerToken(request) ?? "");
    return { message: "Logged out successfully." };
  });
};
