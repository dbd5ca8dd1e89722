/*
 * Checks that the banner route answers the exact picture files and a JSON 404 for other names. The
 * expected bytes are read from the same static folder that the route serves.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { freshSandbox } from "../test/sandbox.ts";

const bannerDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "static", "banners");
const bannerFile = (name: string) => readFileSync(path.join(bannerDir, name));

describe("banner pictures", () => {
  it.each(["1.jpg", "2.jpg"])("GET /sandbox/banners/%s answers the JPEG file", async (name) => {
    const response = await freshSandbox().app.inject({ url: `/sandbox/banners/${name}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("image/jpeg");
    expect(response.rawPayload.equals(bannerFile(name))).toBe(true);
  });

  // The encoded names hold no plain slash, so they match the route as one segment and decode to
  // paths such as ../banners.ts, which the name check must refuse.
  it.each(["3.jpg", "src", "1.svg", "..%2Fbanners.ts", "..%2F..%2Fpackage.json", "%2E%2E%2Fsrc%2F1.svg"])(
    "GET /sandbox/banners/%s answers 404",
    async (name) => {
      const response = await freshSandbox().app.inject({ url: `/sandbox/banners/${name}` });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: "Not found" });
    },
  );
});
