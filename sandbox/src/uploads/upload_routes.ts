import { createReadStream, existsSync } from "node:fs";
import type { RouteModule } from "../context.ts";
import { boundaryOf, parseMultipart } from "./multipart_body.ts";
import { picturePathPrefix } from "./picture_store.ts";
import { pictureTypeOfName } from "./picture_type.ts";
import type { MultipartForm } from "./picture_upload.ts";

/** The largest multipart body read at all; a picture's own limit (smaller) is checked by its route. */
const maxFormBytes = 20 * 1024 * 1024;

/**
 * Multipart bodies for every upload route, read whole (so the request log and the fault injector see them
 * like any body) into their parts; and the uploaded pictures served back at "/sandbox/uploads/<random
 * name>" (public: the random name is the secret, like a signed link).
 */
export const uploadRoutes: RouteModule = (app, { pictures }) => {
  app.addContentTypeParser(
    "multipart/form-data",
    { parseAs: "buffer", bodyLimit: maxFormBytes },
    (request, body, done) => {
      try {
        const form: MultipartForm = {
          multipart: parseMultipart(body as Buffer, boundaryOf(request.headers["content-type"])),
        };
        done(null, form);
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );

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
