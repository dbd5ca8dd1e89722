import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "../context.ts";
import { findDeliveryBySlip } from "./deliveries.ts";

const slipDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "static", "slips");
/** Slip names are 32 random hex digits; nothing else is looked up. */
const slipFile = /^([0-9a-f]{32})\.png$/;
const drawingName = /^[0-9]+$/;

/**
 * The transfer-slip pictures. Pictures are fetched without a token (an image view sends none), so each
 * slip is reachable only under the unguessable name its delivery record gives.
 */
export const slipRoutes: RouteModule = (app, { db }) => {
  app.get<{ Params: { file: string } }>("/sandbox/slips/:file", async (request, reply) => {
    const name = slipFile.exec(request.params.file)?.[1];
    const drawing = name === undefined ? undefined : findDeliveryBySlip(db, name)?.slip_drawing;
    const picture =
      drawing && drawingName.test(drawing)
        ? await readFile(path.join(slipDir, `${drawing}.png`)).catch(() => undefined)
        : undefined;
    if (!picture) return reply.code(404).send({ message: "Not found" });
    return reply.type("image/png").header("cache-control", "private, max-age=86400").send(picture);
  });
};

/** The names of the slip drawings a delivery can be given. */
export const slipDrawings = ["1", "2", "3"] as const;
