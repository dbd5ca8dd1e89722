import path from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { RouteModule } from "../context.ts";

const driverPhotoDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "static",
  "drivers",
);
const photoName = /^\/[a-z0-9-]+\.png$/;

/** Driver photos under "/sandbox/drivers/" (only the pictures, not their sources). */
export const driverPhotoRoutes: RouteModule = (app) => {
  void app.register(fastifyStatic, {
    root: driverPhotoDir,
    prefix: "/sandbox/drivers/",
    // The app's files already decorate the reply with sendFile.
    decorateReply: false,
    index: false,
    allowedPath: (pathName) => photoName.test(pathName),
    maxAge: "1d",
  });
};
