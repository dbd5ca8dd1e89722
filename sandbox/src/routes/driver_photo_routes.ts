import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "../context.ts";
import { driverPhotoPrefix, hasDriverPhoto } from "../data/drivers.ts";

const drawing = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "static",
  "drivers",
  "driver.png",
);
/** Photo names are 32 random hex digits; nothing else is looked up. */
const photoFile = /^[0-9a-f]{32}\.png$/;

/**
 * The drivers' photos. An image view fetches them without a token, so each is reachable only under the
 * unguessable name its driver's record gives (every sandbox driver wears the same drawing).
 */
export const driverPhotoRoutes: RouteModule = (app, { db }) => {
  app.get<{ Params: { file: string } }>(`${driverPhotoPrefix}:file`, async (request, reply) => {
    const { file } = request.params;
    const known = photoFile.test(file) && hasDriverPhoto(db, `${driverPhotoPrefix}${file}`);
    const picture = known ? await readFile(drawing).catch(() => undefined) : undefined;
    if (!picture) return reply.code(404).send({ message: "Not found" });
    return reply.type("image/png").header("cache-control", "private, max-age=86400").send(picture);
  });
};
