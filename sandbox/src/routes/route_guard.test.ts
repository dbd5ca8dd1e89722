/*
 * Checks access control against the app's own route table, so a newly registered route is covered
 * without being added here. The first test compares the guards with the public list, the next two
 * send bad credentials to the shop and admin routes, and the last uses one shop's token on another
 * shop's records. The helpers turn a route and an optional record request into an injectable call,
 * and snapshot shows whether a refused call changed any data.
 */
import type { InjectOptions } from "fastify";
import { describe, expect, it } from "vitest";
import type { RecordRequest } from "../auth/owned_record.ts";
import { tokenHash } from "../auth/tokens.ts";
import type { Db } from "../db/database.ts";
import { demoShopIds } from "../db/seed.ts";
import type { Sandbox } from "../server.ts";
import { shopTokens } from "../test/pickups.ts";
import { bearer, freshSandbox, loginToken } from "../test/sandbox.ts";
import { publicReason, publicRoutes } from "./public_routes.ts";
import type { RegisteredRoute } from "./route_table.ts";

async function registeredRoutes(): Promise<{ sandbox: Sandbox; routes: readonly RegisteredRoute[] }> {
  const sandbox = freshSandbox();
  // Waiting for ready lets the app finish loading its plugins before the route list is read.
  await sandbox.app.ready();
  return { sandbox, routes: sandbox.routes.list() };
}

/** The route's pattern with every parameter filled in, and the given query. */
function urlOf(route: RegisteredRoute, request: RecordRequest = {}): string {
  // Parameters that the record request does not give become "1", which is enough where the guard
  // answers first.
  const path = route.url
    .replace(/:(\w+)/g, (_match, name: string) => encodeURIComponent(request.params?.[name] ?? "1"))
    .replace("*", "x");
  const query = new URLSearchParams(request.query ?? {}).toString();
  return query ? `${path}?${query}` : path;
}

function injection(route: RegisteredRoute, headers: Record<string, string>, request: RecordRequest = {}) {
  const options: InjectOptions = {
    method: route.method as InjectOptions["method"],
    url: urlOf(route, request),
    headers,
  };
  // The empty object keeps the call well formed when the route declares no body.
  if (!["GET", "HEAD", "DELETE"].includes(route.method)) options.payload = request.body ?? {};
  return options;
}

/** Every table as sorted JSON rows, but the tokens (a login adds one). */
function snapshot(db: Db): string {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  // The rows are sorted as text, so two snapshots differ only when the contents differ, not when
  // SQLite returns the rows in another order.
  return JSON.stringify(
    tables
      .filter(({ name }) => name !== "access_tokens")
      .map(({ name }) => [
        name,
        (db.prepare(`SELECT * FROM "${name}"`).all() as unknown[]).map((row) => JSON.stringify(row)).sort(),
      ]),
  );
}

describe("every route is public by list or behind a guard", () => {
  it("lists each route with its guard; none is unguarded without a public entry", async () => {
    const { routes } = await registeredRoutes();
    // An unguarded route must have a public entry; publicReason lets a HEAD use the entry of its
    // GET.
    const unlisted = routes.filter(
      (route) => route.guard === "none" && !publicReason(route.method, route.url),
    );
    // The opposite mistake: a public entry for a route that does have a guard.
    const listedButGuarded = routes.filter(
      (route) => route.guard !== "none" && publicReason(route.method, route.url),
    );
    // Entries that match no registered route are stale, for example after a pattern was renamed.
    const stale = Object.keys(publicRoutes).filter(
      (entry) => !routes.some((route) => `${route.method} ${route.url}` === entry),
    );
    console.log(
      routes
        .map((route) => `${route.guard === "none" ? "public" : route.guard}\t${route.method} ${route.url}`)
        .join("\n"),
    );
    // Comparing the three lists as one object makes a failure show them together.
    expect({ unlisted, listedButGuarded, stale }).toEqual({ unlisted: [], listedButGuarded: [], stale: [] });
  });

  it("a shop route answers 401 without a token, with a malformed, an unknown, a revoked or an expired one", async () => {
    const { sandbox, routes } = await registeredRoutes();
    const revoked = await loginToken(sandbox);
    // The token is revoked through the real logout route, so this also shows that logging out ends
    // a session.
    await sandbox.app.inject({ url: "/v1/logout", headers: bearer(revoked) });
    const expired = await loginToken(sandbox);
    // The expiry is moved one second into the past. The row is found by hash because the table is
    // keyed on token_hash, not on the token itself.
    sandbox.db
      .prepare("UPDATE access_tokens SET expires_at = ? WHERE token_hash = ?")
      .run(new Date(Date.now() - 1000).toISOString(), tokenHash(expired));
    const refusals: Record<string, Record<string, string>> = {
      "no token": {},
      "an empty bearer": { authorization: "Bearer " },
      "another scheme": { authorization: `Basic ${Buffer.from("demo:demo1234").toString("base64")}` },
      "a malformed token": { authorization: "Bearer not a token; drop table" },
      "an unknown token": bearer("A".repeat(43)),
      "a revoked token": bearer(revoked),
      "an expired token": bearer(expired),
    };
    const shopRoutes = routes.filter((route) => route.guard === "shop");
    // Without this, an empty route list would let the loop below pass without testing anything.
    expect(shopRoutes.length).toBeGreaterThan(0);
    const answers: string[] = [];
    for (const route of shopRoutes) {
      for (const [name, headers] of Object.entries(refusals)) {
        const response = await sandbox.app.inject(injection(route, headers));
        // A HEAD answer has no body to parse, so only its status is checked.
        const message = route.method === "HEAD" ? "" : response.json<{ message?: unknown }>().message;
        if (response.statusCode !== 401 || (route.method !== "HEAD" && message !== "Unauthenticated.")) {
          answers.push(`${route.method} ${route.url} with ${name}: ${response.statusCode} ${response.body}`);
        }
      }
    }
    expect(answers).toEqual([]);
  });

  it("an admin route answers 403 without the admin key", async () => {
    const { sandbox, routes } = await registeredRoutes();
    const wrong: string[] = [];
    for (const route of routes.filter((each) => each.guard === "admin")) {
      // One request without the key and one with a wrong key; both must give 403.
      const refusals: Record<string, string>[] = [{}, { "x-admin-key": "wrong" }];
      for (const headers of refusals) {
        const response = await sandbox.app.inject(injection(route, headers));
        if (response.statusCode !== 403) wrong.push(`${route.method} ${route.url}: ${response.statusCode}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("a second shop's token neither reads nor changes a record of the first shop", async () => {
    const { sandbox, routes } = await registeredRoutes();
    const tokens = await shopTokens(sandbox);
    const shopRoutes = routes.filter((route) => route.guard === "shop" && route.method !== "HEAD");
    // A parameter in the pattern counts as naming a record, so such a shop route must declare
    // ownedRecord. A route that takes its record from the query or body joins the loop below by
    // declaring it too.
    const undeclared = shopRoutes.filter((route) => route.url.includes(":") && !route.ownedRecord);
    expect(
      undeclared.map((route) => `${route.method} ${route.url} names a record: declare ownedRecord`),
    ).toEqual([]);
    const declared = shopRoutes.filter((route) => route.ownedRecord);
    expect(declared.length).toBeGreaterThan(0);
    for (const route of declared) {
      // Called before the snapshot, so anything it writes while preparing the first shop's record
      // is not taken for a change by the second shop.
      const request = route.ownedRecord?.(sandbox.db, demoShopIds.first) ?? {};
      const before = snapshot(sandbox.db);
      // The foreign call goes first: the owner's call may change or use up the record, and a
      // refusal after that would prove nothing.
      const foreign = await sandbox.app.inject(injection(route, bearer(tokens.second), request));
      // The url is compared along with the status so that a failure names the route.
      expect([route.url, foreign.statusCode]).toEqual([route.url, expect.toBeOneOf([403, 404])]);
      expect(snapshot(sandbox.db)).toBe(before);
      // The same request must succeed for the owner, which shows that the refusal came from
      // ownership and not from a malformed request.
      const own = await sandbox.app.inject(injection(route, bearer(tokens.first), request));
      expect([route.url, own.statusCode < 300]).toEqual([route.url, true]);
    }
  });
});
