import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyRequest } from "fastify";
import type { RouteModule } from "../context.ts";
import { pathOf } from "../faults.ts";

const hashedAsset = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
const apiPrefixes = ["/v1/", "/sandbox/"];

const notBuiltPage =
  "The app is not built yet.\n\nRun `npm run build` in the repository, then reload this page.\n";

/**
 * Serves the built app. Paths without a file extension that no route answers get index.html
 * (the app's own routes); a missing file and an unknown API path get a JSON 404.
 */
export const appFilesRoutes: RouteModule = (app, { settings }) => {
  const root = path.resolve(settings.appDir);
  const indexFile = path.join(root, "index.html");

  void app.register(fastifyStatic, {
    root,
    // Until the app is built, "/" explains what to do instead.
    suppressWarning: true,
    setHeaders: (reply, file) => {
      const relative = `/${path.relative(root, file).split(path.sep).join("/")}`;
      if (relative === "/index.html") reply.header("cache-control", "no-cache");
      else if (hashedAsset.test(relative))
        reply.header("cache-control", "public, max-age=31536000, immutable");
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (!isAppRoute(request)) return reply.code(404).send({ message: "Not found" });
    if (!existsSync(indexFile)) return reply.type("text/plain; charset=utf-8").send(notBuiltPage);
    return reply.sendFile("index.html");
  });
};

function isAppRoute(request: FastifyRequest): boolean {
  const requestPath = pathOf(request.url);
  const lastSegment = requestPath.slice(requestPath.lastIndexOf("/") + 1);
  return (
    (request.method === "GET" || request.method === "HEAD") &&
    !apiPrefixes.some((prefix) => `${requestPath}/`.startsWith(prefix)) &&
    !lastSegment.includes(".")
  );
}
