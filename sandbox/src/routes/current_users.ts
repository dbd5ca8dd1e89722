/*
 * Answers the logged-in user together with settings that are the same for every shop. The token
 * check runs first, and its user id is then looked up in the database.
 */
import { requireShop, shopOf, unauthenticated } from "../auth/require_shop.ts";
import type { RouteModule } from "../context.ts";
import { findUser } from "../data/users.ts";

const sysSetting = {
  company_name: "Courier Sandbox",
  support_phone: "+855 23 900 900",
  support_email: "support@courier.example",
  currency: "USD",
  second_currency: "KHR",
  exchange_rate: 4100,
};

export const currentUsersRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/current-users", { preHandler: requireShop(db) }, async (request, reply) => {
    const user = findUser(db, shopOf(request).userId);
    // A token can pass the check while its user is not found; the app then gets the
    // unauthenticated reply instead of an empty user.
    if (!user) return unauthenticated(reply);
    return { data: { user, sys_setting: sysSetting } };
  });
};
