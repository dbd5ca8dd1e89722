/*
 * Serves what a map client loads in turn: the style first, then the data layers and font files
 * that the style links to. Names in the path are checked against fixed lists before anything is
 * looked up or read. All successful answers can be used from any origin.
 */
import type { FastifyInstance } from "fastify";
import { requestOrigin } from "../http/request_origin.ts";
import { FONT_FILES, readFontFile } from "./map_fonts.ts";
import { LAYER_NAMES, type LayerName, mapLayers } from "./map_layers.ts";
import { mapStyle } from "./map_style.ts";
import { allowAnyOrigin } from "./request_checks.ts";

/**
 * One day in seconds, set on layers and fonts but not on the style, whose links depend on the
 * request. Clients may keep showing old data for that long after a change.
 */
const A_DAY = "public, max-age=86400";

export function registerMapRoutes(app: FastifyInstance): void {
  app.get("/sandbox/map/style.json", async (request, reply) => {
    allowAnyOrigin(reply);
    // Where the client reached the sandbox (a checked Host), so the style's links lead back to it.
    return mapStyle(requestOrigin(request));
  });

  app.get<{ Params: { name: string } }>("/sandbox/map/data/:name", async (request, reply) => {
    // The extension is optional: "water.geojson" and "water" name the same layer.
    const name = request.params.name.replace(/\.geojson$/, "");
    if (!LAYER_NAMES.includes(name as LayerName))
      return reply.code(404).send({ message: "No such map layer" });
    allowAnyOrigin(reply);
    return reply
      .header("cache-control", A_DAY)
      .type("application/geo+json")
      .send(mapLayers()[name as LayerName]);
  });

  app.get<{ Params: { file: string } }>("/sandbox/map/fonts/:file", async (request, reply) => {
    const file = request.params.file;
    // Answers 404 here because readFontFile throws for a name outside the set.
    if (!FONT_FILES.has(file)) return reply.code(404).send({ message: "No such font file" });
    allowAnyOrigin(reply);
    return reply.header("cache-control", A_DAY).type("font/woff2").send(readFontFile(file));
  });
}
