/*
 * Uploads shop photos as multipart requests and checks both sides of the result: the address the
 * profile shows and the files left in the picture folder. Each test builds its own sandbox and
 * logs in, uploads a first photo, then tries a second one. An accepted upload must leave one new
 * file, and a refused one must leave the old file and address as they were.
 */
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Sandbox } from "../server.ts";
import { multipartPayload, pictureBytes } from "../test/multipart_payload.ts";
import { getJson } from "../test/pickups.ts";
import { bearer, freshSandbox, loginToken } from "../test/sandbox.ts";

async function uploadPhoto(sandbox: Sandbox, token: string, bytes: Uint8Array, name = "shop.jpg") {
  const form = await multipartPayload({}, { photo: { bytes, name } });
  const response = await sandbox.app.inject({
    method: "POST",
    url: "/v1/shop-profiles/images",
    payload: form.payload,
    headers: { ...form.headers, ...bearer(token) },
  });
  return { status: response.statusCode, body: response.json() };
}

const photoOf = async (sandbox: Sandbox, token: string): Promise<string | null> =>
  (await getJson(sandbox, token, "/v1/shop-profiles/show")).body.data.photo;

describe("shop photo upload", () => {
  it("stores the picture under a random name, shows its address and removes the photo it replaces", async () => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    // The file name sent by the client climbs out of the folder; the address expected below has 32
    // hex digits and the extension, so no part of that name may survive.
    const first = await uploadPhoto(sandbox, token, pictureBytes("png"), "../../etc/passwd.png");
    expect(first.status).toBe(200);
    const firstUrl = await photoOf(sandbox, token);
    expect(firstUrl).toMatch(/^http:\/\/[^/]+\/sandbox\/uploads\/[0-9a-f]{32}\.png$/);
    expect(first.body.data.photo).toBe(firstUrl);

    await uploadPhoto(sandbox, token, pictureBytes("jpeg"));
    const secondUrl = await photoOf(sandbox, token);
    expect(secondUrl).toMatch(/\.jpg$/);
    const stored = readdirSync(sandbox.pictures.dir);
    // Comparing the whole folder listing proves two things at once: the new picture is there and
    // the replaced one is gone.
    expect(stored).toEqual([path.basename(secondUrl ?? "")]);
    const served = await sandbox.app.inject({ url: new URL(secondUrl ?? "").pathname });
    expect(served.statusCode).toBe(200);
    expect(existsSync(path.join(sandbox.pictures.dir, path.basename(firstUrl ?? "")))).toBe(false);
  });

  // The size case is 5 * 1024 * 1024 + 1 = 5242881 bytes, one past the limit, and expects 413;
  // wrong content expects 422.
  it.each([
    ["a text file named like a picture", new TextEncoder().encode("not a picture at all"), 422],
    ["a picture over 5 MB", pictureBytes("jpeg", 5 * 1024 * 1024 + 1), 413],
  ])("refuses %s with a message for the photo and keeps the old one", async (_case, bytes, status) => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    await uploadPhoto(sandbox, token, pictureBytes("jpeg"));
    const before = await photoOf(sandbox, token);

    const refused = await uploadPhoto(sandbox, token, bytes);
    expect(refused.status).toBe(status);
    expect(Object.keys(refused.body.errors)).toEqual(["photo"]);
    expect(refused.body.message).toMatch(/photo/);
    expect(await photoOf(sandbox, token)).toBe(before);
    expect(readdirSync(sandbox.pictures.dir)).toHaveLength(1);
  });
});
