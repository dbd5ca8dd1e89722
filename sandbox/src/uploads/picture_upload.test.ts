/*
 * Checks the path of an uploaded picture from multipart body to file on disk and back out over
 * HTTP. Most upload cases run on a small Fastify server built here around the real parser, reader
 * and store, with a directory of its own, so a test can compare the whole directory listing with
 * what it expects. Serving is checked on a full sandbox, and replacing and removing are checked on
 * the store directly.
 */
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import type { SandboxContext } from "../context.ts";
import { multipartPayload, pictureBytes } from "../test/multipart_payload.ts";
import { emptyDir, freshSandbox } from "../test/sandbox.ts";
import { PictureStore, storedPictureName } from "./picture_store.ts";
import { readPictureUpload } from "./picture_upload.ts";
import { acceptingUploads, uploadRoutes } from "./upload_routes.ts";

/** A server with one upload route that stores the picture, as a resource's upload route does. */
function uploadServer(maxBytes = 1000) {
  // Each server gets a new directory, which lets the tests assert its exact contents.
  const store = new PictureStore(emptyDir());
  const app = Fastify();
  // Installs the parser that refuses multipart bodies; `acceptingUploads` swaps it for the reading
  // one inside its own scope. The cast is enough because `uploadRoutes` takes only `pictures` from
  // the context.
  uploadRoutes(app, { pictures: store } as SandboxContext);
  acceptingUploads(app, (uploads) =>
    uploads.post("/upload", async (request, reply) => {
      // The low limit of 1000 bytes lets a test go over it with a tiny picture.
      const reading = readPictureUpload(request, { fileField: "photo", maxBytes });
      if (!reading.ok) return reading.send(reply);
      return { name: store.save(reading.upload.bytes, reading.upload.type), fields: reading.upload.fields };
    }),
  );
  return { app, store };
}

/**
 * Encodes the form and posts it. The default text field is there so that tests can see fields
 * arrive beside the file.
 */
async function upload(
  app: ReturnType<typeof uploadServer>["app"],
  files: Parameters<typeof multipartPayload>[1],
  fields: Record<string, string> = { booking_id: "7" },
) {
  return app.inject({ method: "POST", url: "/upload", ...(await multipartPayload(fields, files)) });
}

describe("picture uploads", () => {
  // The first two names carry the extension of another format and the third has none, so the
  // stored extension can only come from the bytes.
  it.each([
    ["jpeg", "a.png", "jpg"],
    ["png", "a.jpg", "png"],
    ["webp", "photo", "webp"],
  ] as const)("a %s picture named %j is stored as .%s under a random name", async (kind, name, ext) => {
    const { app, store } = uploadServer();
    const answer = await upload(app, { photo: { bytes: pictureBytes(kind), name } });
    expect(answer.statusCode).toBe(200);
    const { name: stored, fields } = answer.json<{ name: string; fields: Record<string, string> }>();
    expect(stored).toMatch(storedPictureName);
    expect(stored.endsWith(`.${ext}`)).toBe(true);
    expect(fields).toEqual({ booking_id: "7" });
    // The exact listing shows that one file was written and that the uploaded name was not used.
    expect(readdirSync(store.dir)).toEqual([stored]);
  });

  // The text file declares image/jpeg and is still refused, since its first bytes match no format.
  // An empty file and a missing one get the same message. The limit is 1000 bytes, so 1001 is one
  // too many, and the message rounds 1000 / 1024 to 1 KB.
  it.each([
    [
      "a text file named like a picture",
      { photo: { bytes: Buffer.from("hello, not a picture"), name: "x.jpg", type: "image/jpeg" } },
      422,
      "The photo must be a JPEG, PNG or WebP picture.",
    ],
    [
      "an empty file",
      { photo: { bytes: new Uint8Array(), name: "x.jpg" } },
      422,
      "The photo field is required.",
    ],
    ["no photo at all", {}, 422, "The photo field is required."],
    [
      "a picture over the limit",
      { photo: { bytes: pictureBytes("jpeg", 1001), name: "x.jpg" } },
      413,
      "The photo may not be larger than 1 KB.",
    ],
  ])("%s is refused with a message and nothing is stored", async (_case, files, status, message) => {
    const { app, store } = uploadServer();
    const answer = await upload(app, files);
    expect(answer.statusCode).toBe(status);
    // The same text appears as the message and under the form field's name.
    expect(answer.json()).toEqual({ message, errors: { photo: [message] } });
    expect(readdirSync(store.dir)).toEqual([]);
  });

  // Each body fails at a different step: `boundaryOf` finds no boundary, `parseMultipart` finds no
  // delimiter after the data, and `partOf` finds no content-disposition line to take a name from.
  it.each([
    ["no boundary", "multipart/form-data", "--x\r\n"],
    [
      "no closing delimiter",
      "multipart/form-data; boundary=x",
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
    ],
    [
      "a part without a name",
      "multipart/form-data; boundary=x",
      "--x\r\nContent-Type: image/png\r\n\r\n1\r\n--x--\r\n",
    ],
  ])("a multipart body with %s is answered 400", async (_case, type, body) => {
    const { app, store } = uploadServer();
    // The raw body is sent by hand, because `multipartPayload` can only produce well-formed forms.
    const answer = await app.inject({
      method: "POST",
      url: "/upload",
      headers: { "content-type": type },
      payload: body,
    });
    expect(answer.statusCode).toBe(400);
    expect(readdirSync(store.dir)).toEqual([]);
  });

  it("a body that is not multipart is refused", async () => {
    const { app } = uploadServer();
    // An object payload is sent as JSON, so the route does run, but its body has no `multipart`
    // array and the reader refuses it with 422 rather than 415.
    const answer = await app.inject({ method: "POST", url: "/upload", payload: { photo: "x" } });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe("The photo must be sent as multipart/form-data.");
  });

  it("the sandbox serves a stored picture by its name and nothing else", async () => {
    const sandbox = freshSandbox();
    // Saved straight into the sandbox's own store, so no upload route or login is involved.
    const name = sandbox.pictures.save(pictureBytes("png"), { mime: "image/png", extension: "png" });
    const served = await sandbox.app.inject({ method: "GET", url: `/sandbox/uploads/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.rawPayload.subarray(0, 8)).toEqual(Buffer.from(pictureBytes("png").subarray(0, 8)));
    // The first address changes one hex digit, so the name still fits the store's pattern but has
    // no file. The second decodes to "../sandbox.db", and like the third it fails the pattern
    // before the disk is looked at.
    for (const url of [
      `/sandbox/uploads/${name.replace(/^./, name[0] === "0" ? "1" : "0")}`,
      "/sandbox/uploads/..%2Fsandbox.db",
      "/sandbox/uploads/admin.key",
    ]) {
      expect((await sandbox.app.inject({ method: "GET", url })).statusCode).toBe(404);
    }
  });

  it("replacing a picture removes the old file once the new name is recorded, and the new one when that fails", () => {
    const store = new PictureStore(emptyDir());
    const jpeg = { mime: "image/jpeg", extension: "jpg" } as const;
    const first = store.save(pictureBytes("jpeg"), jpeg);
    // The callback stands for the database write: it returns the name that was replaced, and
    // `replace` then deletes that file.
    const second = store.replace(pictureBytes("jpeg"), jpeg, () => first);
    expect(readdirSync(store.dir)).toEqual([second]);
    expect(() =>
      store.replace(pictureBytes("jpeg"), jpeg, () => {
        // By now the new file is already on disk, so `replace` has to delete it before passing the
        // error on. The listing below shows that `second` survived.
        throw new Error("write failed");
      }),
    ).toThrow("write failed");
    expect(readdirSync(store.dir)).toEqual([second]);
  });

  it("removing a picture deletes its file and ignores names the store did not give", () => {
    const store = new PictureStore(emptyDir());
    const name = store.save(pictureBytes("jpeg"), { mime: "image/jpeg", extension: "jpg" });
    // Neither call may throw or touch a file: the path fails the name pattern, and null returns at
    // once.
    store.remove("../outside.jpg");
    store.remove(null);
    expect(existsSync(path.join(store.dir, name))).toBe(true);
    store.remove(name);
    expect(existsSync(path.join(store.dir, name))).toBe(false);
  });
});
