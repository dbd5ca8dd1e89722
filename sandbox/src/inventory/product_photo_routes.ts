import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "../context.ts";
import { productPhotoPrefix } from "./products.ts";

const photoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "static", "products");
/** Only plain picture names: nothing outside the picture folder can be asked for. */
const photoName = /^[a-z0-9-]+\.svg$/;

/** The product pictures the inventory and the ordering screens show. */
export const productPhotoRoutes: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>(`${productPhotoPrefix}:name`, async (request, reply) => {
    const { name } = request.params;
    const picture = photoName.test(name)
      ? await readFile(path.join(photoDir, name)).catch(() => undefined)
      : undefined;
    if (!picture) return reply.code(404).send({ message: "Not found" });
    return reply
      .type("image/svg+xml")
      .header("cache-control", "public, max-age=86400")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture);
  });
};
