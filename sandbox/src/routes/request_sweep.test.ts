/*
 * Sends awkward requests to the routes the sandbox has registered and collects what goes wrong.
 * The route list comes from the running app, so a new route is swept without being named here. One
 * test varies queries and path parameters and judges the answers with faultOf; the other sends a
 * malformed Host header and searches the answers for it. Both gather their findings and compare
 * them with an empty list at the end, so one run shows them together.
 */
import type { InjectOptions, LightMyRequestResponse } from "fastify";
import { describe, expect, it } from "vitest";
import type { Sandbox } from "../server.ts";
import { bearer, freshSandbox, loginToken } from "../test/sandbox.ts";
import type { RegisteredRoute } from "./route_table.ts";

/** The query names the app and the stand-ins' clients send, tried on every route. */
const queryNames = [
  "fnName",
  "page",
  "perPage",
  "filter[status]",
  "key",
  "input",
  "place_id",
  "placeid",
  "latlng",
  "language",
  "components",
  "sessiontoken",
  "token",
  "user_name",
  "search",
  "provinceCode",
  "startDate",
  "endDate",
];
/**
 * Made of digits only, so it passes a plain digits check, yet Number turns it into Infinity.
 */
const huge = "9".repeat(10_000);
const queryCases: Record<string, (name: string) => string> = {
  "repeated (an array)": (name) => `${encodeURIComponent(name)}=1&${encodeURIComponent(name)}=2`,
  empty: (name) => `${encodeURIComponent(name)}=`,
  huge: (name) => `${encodeURIComponent(name)}=${huge}`,
};

/** Requests that may be answered as a route pleases, but never with a server fault, and a 4xx says why. */
function faultOf(route: RegisteredRoute, what: string, response: LightMyRequestResponse): string | undefined {
  // Tested before the HEAD exception, so a server fault on a HEAD counts as well.
  if (response.statusCode >= 500) return `${route.method} ${route.url} ${what}: ${response.statusCode}`;
  // A HEAD answer has no body, so no message can be asked of it.
  if (response.statusCode < 400 || route.method === "HEAD") return undefined;
  let message: unknown;
  try {
    message = response.json<{ message?: unknown }>().message;
  } catch {
    // A body that is not JSON counts as having no message, and is then reported as a fault.
    message = undefined;
  }
  return typeof message === "string" && message !== ""
    ? undefined
    : `${route.method} ${route.url} ${what}: ${response.statusCode} without a message: ${response.body.slice(0, 80)}`;
}

/** Sends a route a request with the shop's token and the admin key, so every guard lets it in. */
async function send(
  sandbox: Sandbox,
  route: RegisteredRoute,
  token: string,
  path: string,
  query: string,
  headers = {},
) {
  const options: InjectOptions = {
    method: route.method as InjectOptions["method"],
    url: query ? `${path}?${query}` : path,
    headers: { ...bearer(token), "x-admin-key": sandbox.settings.adminKey, ...headers },
  };
  // Other methods get an empty JSON object, so the handler meets a body without members.
  if (!["GET", "HEAD", "DELETE"].includes(route.method)) options.payload = {};
  return sandbox.app.inject(options);
}

function samplePath(route: RegisteredRoute, parameter = "1"): string {
  return route.url.replace(/:\w+/g, parameter).replace("*", "index");
}

describe("the request sweep over every route", () => {
  it("no query makes a route fail: parameters repeated, empty, huge or missing get an answer or a 4xx with a message", async () => {
    const sandbox = freshSandbox();
    await sandbox.app.ready();
    const faults: string[] = [];
    for (const route of sandbox.routes.list()) {
      const path = samplePath(route);
      // A new login for each route, because the sweep also calls the logout route, which revokes
      // the token it is sent with.
      const token = await loginToken(sandbox);
      const missing = await send(sandbox, route, token, path, "");
      faults.push(faultOf(route, "without a query", missing) ?? "");
      // 3 shapes times 18 names make 54 requests; with the two outside this loop that is 56 per
      // route, one after another, hence the longer timeout.
      for (const [what, query] of Object.entries(queryCases)) {
        for (const name of queryNames) {
          const response = await send(sandbox, route, token, path, query(name));
          faults.push(faultOf(route, `with ${name} ${what}`, response) ?? "");
        }
      }
      const hugeId = await send(sandbox, route, token, samplePath(route, huge.slice(0, 2000)), "");
      faults.push(faultOf(route, "with a huge path parameter", hugeId) ?? "");
    }
    // Good answers were pushed as empty texts, which the filter drops.
    expect(faults.filter(Boolean)).toEqual([]);
  }, 60_000);

  it("no answer echoes a Host header that is not a host name and port", async () => {
    const sandbox = freshSandbox();
    await sandbox.app.ready();
    const marker = 'evil"><script>alert(1)</script>';
    const echoed: string[] = [];
    const token = await loginToken(sandbox);
    // The admin request log shows requests as they came, headers included: it is left out.
    const answering = sandbox.routes.list().filter((each) => each.method === "GET" && each.guard !== "admin");
    for (const route of answering) {
      const response = await send(sandbox, route, token, samplePath(route), "", { host: `x${marker}` });
      // Headers are searched along with the body, since a host can also end up in a link or a
      // redirect.
      const answer = `${JSON.stringify(response.headers)}${response.body}`;
      // The plain word is looked for too, because escaping the tag would still leave it readable.
      if (answer.includes("<script>") || answer.includes("evil")) echoed.push(`${route.method} ${route.url}`);
    }
    expect(echoed).toEqual([]);
  });
});
