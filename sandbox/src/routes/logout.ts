import { bearerToken } from "../auth/bearer.ts";
import { unauthenticated } from "../auth/require_shop.ts";
import { revokeToken } from "../auth/tokens.ts";
import type { RouteModule } from "../context.ts";

export const logoutRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/logout", async (request, reply) => {
    const token = bearerToken(request);
    if (token === undefined || !revokeToken(db, token)) return unauthenticated(reply);
    return { message: "Logged out successfully." };
  });
};
