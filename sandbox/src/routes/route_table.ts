import type { FastifyInstance, RouteOptions } from "fastify";
import { isAdminGuard } from "../admin/require_admin.ts";
import type { OwnedRecord } from "../auth/owned_record.ts";
import { isShopGuard } from "../auth/require_shop.ts";

/** How a route is guarded: the shop's bearer token, the admin key on loopback, or nothing. */
export type RouteGuard = "shop" | "admin" | "none";

export interface RegisteredRoute {
  readonly method: string;
  /** The path pattern as registered ("/v1/things/:id"). */
  readonly url: string;
  readonly guard: RouteGuard;
  readonly ownedRecord: OwnedRecord | undefined;
}

/** Every route the server registers (HEAD routes made for GET ones included), as they are added. */
export class RouteTable {
  readonly #routes: RegisteredRoute[] = [];

  /** Starts recording; call before any route is registered. */
  watch(app: FastifyInstance): void {
    app.addHook("onRoute", (route) => {
      for (const method of [route.method].flat()) {
        this.#routes.push({
          method,
          url: route.url,
          guard: guardOf(route),
          ownedRecord: route.config?.ownedRecord,
        });
      }
    });
  }

  list(): readonly RegisteredRoute[] {
    return this.#routes;
  }
}

function guardOf(route: RouteOptions): RouteGuard {
  const hooks = (value: unknown): unknown[] => (value === undefined ? [] : [value].flat());
  if (hooks(route.preHandler).some(isShopGuard)) return "shop";
  if (hooks(route.onRequest).some(isAdminGuard)) return "admin";
  return "none";
}
