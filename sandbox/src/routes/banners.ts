import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "../context.ts";

const bannerDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "static", "banners");
/** Only plain picture names: nothing outside the banner folder can be asked for. */
const bannerName = /^[0-9]+\.jpg$/;

/** The banner pictures the app's home screen shows. */
export const bannerRoutes: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>("/sandbox/banners/:name", async (request, reply) => {
    const { name } = request.params;
    const picture = bannerName.test(name)
      ? await readFile(path.join(bannerDir, name)).catch(() => undefined)
      : undefined;
    if (!picture) return reply.code(404).send({ message: "Not found" });
    return reply.type("image/jpeg").header("cache-control", "public, max-age=86400").send(picture);
  });
};
