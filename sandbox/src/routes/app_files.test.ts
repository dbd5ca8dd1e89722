/*
 * Checks how the sandbox serves a built app: which paths get a file, which get index.html and
 * which a JSON 404, along with caching and compression. Each test points appDir at a fresh folder,
 * filled by builtApp or left without a build.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { emptyDir, freshSandbox } from "../test/sandbox.ts";

const indexHtml = "<!doctype html><title>Courier</title>";
/**
 * The long run of one letter compresses very well, which the gzip test depends on.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;

/**
 * The script's name ends in a dash and eight characters, the shortest ending the server treats as
 * a hashed asset to be cached for a year.
 */
function builtApp(): string {
  const dir = emptyDir();
  mkdirSync(path.join(dir, "assets"));
  writeFileSync(path.join(dir, "index.html"), indexHtml);
  writeFileSync(path.join(dir, "assets", "index-B3xk9LqA.js"), script);
  writeFileSync(path.join(dir, "manifest.webmanifest"), "{}");
  return dir;
}

describe("the built app", () => {
  // Each row holds the path, status, body and cache-control, where undefined means that the header
  // is absent. The missing script and logo have a file extension, so they get a 404 and not the
  // app's page.
  it.each([
    ["/", 200, indexHtml, "no-cache"],
    ["/deliveryHistory/detail", 200, indexHtml, "no-cache"],
    ["/assets/index-B3xk9LqA.js", 200, script, "public, max-age=31536000, immutable"],
    ["/manifest.webmanifest", 200, "{}", "public, max-age=0"],
    ["/assets/index-Missing1.js", 404, '{"message":"Not found"}', undefined],
    ["/logo.png", 404, '{"message":"Not found"}', undefined],
    ["/v1/unknown", 404, '{"message":"Not found"}', undefined],
    ["/sandbox/unknown", 404, '{"message":"Not found"}', undefined],
  ])("GET %s answers %i", async (url, status, body, cacheControl) => {
    const sandbox = freshSandbox({ appDir: builtApp() });
    const response = await sandbox.app.inject({ url });
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(body);
    expect(response.headers["cache-control"]).toBe(cacheControl);
  });

  it("compresses files for clients that accept it", async () => {
    const sandbox = freshSandbox({ appDir: builtApp() });
    const response = await sandbox.app.inject({
      url: "/assets/index-B3xk9LqA.js",
      headers: { "accept-encoding": "gzip" },
    });
    expect(response.headers["content-encoding"]).toBe("gzip");
    // The script is 4016 characters long, so the compressed bytes must number fewer than 1004.
    expect(response.rawPayload.length).toBeLessThan(script.length / 4);
  });

  it("answers a page saying how to build the app while there is no index.html", async () => {
    // The dist folder is never created, so the server has to start without its app folder.
    const sandbox = freshSandbox({ appDir: path.join(emptyDir(), "dist") });
    const response = await sandbox.app.inject({ url: "/" });
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
    expect(response.body).toContain("npm run build");
  });
});
