import { createReadStream, existsSync } from "node:fs";
import fastifyMultipart from "@fastify/multipart";
import type { RouteModule } from "../context.ts";
import { picturePathPrefix } from "./picture_store.ts";
import { pictureTypeOfName } from "./picture_type.ts";

/**
 * Multipart bodies for every upload route, and the uploaded pictures served back at
 * "/sandbox/uploads/<random name>" (public: the random name is the secret, like a signed link).
 */
export const uploadRoutes: RouteModule = (app, { pictures }) => {
  void app.register(fastifyMultipart);

  app.get<{ Params: { name: string } }>(`${picturePathPrefix}:name`, async (request, reply) => {
    const file = pictures.fileOf(request.params.name);
    const type = pictureTypeOfName(request.params.name);
    if (!file || !type || !existsSync(file)) return reply.code(404).send({ message: "Not found" });
    return reply
      .type(type.mime)
      .header("cache-control", "private, max-age=86400, immutable")
      .header("x-content-type-options", "nosniff")
      .send(createReadStream(file));
  });
};
