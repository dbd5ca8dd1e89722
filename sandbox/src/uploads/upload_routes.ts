import { createReadStream, existsSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import type { RouteModule } from "../context.ts";
import { boundaryOf, parseMultipart } from "./multipart_body.ts";
import { picturePathPrefix } from "./picture_store.ts";
import { pictureTypeOfName } from "./picture_type.ts";
import { defaultMaxPictureBytes, type MultipartForm } from "./picture_upload.ts";

/** The largest multipart body read at all: the largest picture, with room for the form's other fields. */
export const maxFormBytes = defaultMaxPictureBytes + 256 * 1024;

const multipartType = "multipart/form-data";

class UnsupportedForm extends Error {
  readonly statusCode = 415;
}

/**
 * Refuses multipart/form-data bodies (415, before a byte of the body is parsed) on every route but the upload
 * routes (`acceptingUploads`); and serves the uploaded pictures back at "/sandbox/uploads/<random name>"
 * (public: the random name is the secret, like a signed link).
 */
export const uploadRoutes: RouteModule = (app, { pictures }) => {
  app.addContentTypeParser(multipartType, (_request, _payload, done) =>
    done(new UnsupportedForm(`This call does not take ${multipartType} bodies.`), undefined),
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

/**
 * Registers routes that take an upload: only they read multipart/form-data bodies, up to `maxFormBytes` (a
 * larger one is answered 413), whole (so the request log and the fault injector see them like any body)
 * into their parts, which `readPictureUpload` reads.
 *
 *   acceptingUploads(app, (uploads) => uploads.post("/v1/things/photo", { preHandler }, handler));
 */
export function acceptingUploads(app: FastifyInstance, register: (uploads: FastifyInstance) => void): void {
  void app.register(async (uploads) => {
    uploads.removeContentTypeParser(multipartType);
    uploads.addContentTypeParser(
      multipartType,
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
    register(uploads);
  });
}
