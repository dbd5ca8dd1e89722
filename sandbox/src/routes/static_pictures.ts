import path from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import type { RouteModule } from "../context.ts";

const staticDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "static");

/** Serves the pictures of one folder of `sandbox/static/` (only names that match, not their sources). */
function servePictures(app: FastifyInstance, folder: string, prefix: string, pictureName: RegExp): void {
  void app.register(fastifyStatic, {
    root: path.join(staticDir, folder),
    prefix,
    // The app's files already decorate the reply with sendFile.
    decorateReply: false,
    index: false,
    allowedPath: (pathName) => pictureName.test(pathName),
    maxAge: "1d",
  });
}

/** The chat's sample contact under "/sandbox/chat/" (drivers' photos: `driver_photo_routes.ts`). */
export const staticPictureRoutes: RouteModule = (app) => {
  servePictures(app, "chat", "/sandbox/chat/", /^\/[a-z0-9-]+\.svg$/);
};
