/*
 * Shows an admin the request log and empties it on demand; both routes share the requests object
 * from the context and need the admin key.
 */
import { requireAdmin } from "../admin/require_admin.ts";
import type { RouteModule } from "../context.ts";

export const adminRequestRoutes: RouteModule = (app, { requests, settings }) => {
  const onRequest = requireAdmin(settings.adminKey);

  app.get("/sandbox/admin/requests", { onRequest }, async () => ({ data: requests.list() }));

  app.delete("/sandbox/admin/requests", { onRequest }, async () => {
    requests.clear();
    return { message: "Request log cleared." };
  });
};
