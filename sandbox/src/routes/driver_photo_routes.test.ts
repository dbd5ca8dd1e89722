/*
 * Checks that driver photos are reachable under the names stored in the database and that guessed
 * names answer 404.
 */
import { describe, expect, it } from "vitest";
import { freshSandbox } from "../test/sandbox.ts";

describe("GET /sandbox/drivers/:file", () => {
  it("serves each driver's photo under its own unguessable name, and nothing under a guessed one", async () => {
    const sandbox = freshSandbox();
    // `pluck` makes each row the bare photo value instead of an object.
    const photos = sandbox.db.prepare("SELECT photo FROM drivers").pluck().all() as string[];
    expect(photos.every((photo) => /^\/sandbox\/drivers\/[0-9a-f]{32}\.png$/.test(photo))).toBe(true);
    expect(new Set(photos).size).toBe(photos.length);
    const shown = await sandbox.app.inject({ url: photos[0] as string });
    expect([shown.statusCode, shown.headers["content-type"]]).toEqual([200, "image/png"]);
    // The guesses are the drawing's real file name, a well-formed name no driver has, an encoded
    // path out of the folder, and a name without the extension.
    for (const guess of ["driver.png", `${"0".repeat(32)}.png`, "..%2Fbanners%2F1.jpg", "x"]) {
      expect((await sandbox.app.inject({ url: `/sandbox/drivers/${guess}` })).statusCode).toBe(404);
    }
  });
});
