/*
 * Checks which routes take multipart bodies and how large these may be. Oversized bodies go over a
 * real connection that never sends them in full, which proves that the answer does not wait for
 * the body. The largest accepted form and a small refused one are injected without a network.
 */
import { request as httpRequest } from "node:http";
import { describe, expect, it } from "vitest";
import { multipartPayload, pictureBytes } from "../test/multipart_payload.ts";
import { bearer, freshSandbox, loginToken } from "../test/sandbox.ts";
import { defaultMaxPictureBytes } from "./picture_upload.ts";

/**
 * Declares a multipart body of `declaredBytes` but sends only its first 64 KB, then waits for the answer: it
 * can only come if the server answers without reading the body.
 */
function answerBeforeBody(base: string, path: string, declaredBytes: number) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // A real socket is needed here, because the body has to stay unfinished while the answer is
    // awaited.
    const sent = httpRequest(`${base}${path}`, {
      method: "POST",
      headers: {
        "content-type": "multipart/form-data; boundary=b",
        "content-length": String(declaredBytes),
      },
    });
    sent.on("response", (answer) => {
      const chunks: Buffer[] = [];
      answer.on("data", (chunk: Buffer) => chunks.push(chunk));
      answer.on("end", () => {
        resolve({ status: answer.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") });
        // The request was never ended, so its connection is dropped by hand once the answer is
        // complete.
        sent.destroy();
      });
    });
    // An error after the answer has resolved the promise changes nothing, as a promise settles
    // only once.
    sent.on("error", reject);
    // `write` without `end` leaves the request open. A server that waited for the declared length
    // would never answer, and the test would time out.
    sent.write(Buffer.alloc(64 * 1024, "x"));
  });
}

describe("multipart bodies", () => {
  // Ordinary routes refuse the content type whatever the size (415). Upload routes accept the type
  // but stop at `maxFormBytes`, 5 MB plus 256 KB, which the declared 6 MB exceeds (413).
  it.each([
    ["/v1/login", 415],
    ["/v1/booking-pickups", 415],
    ["/v1/booking-pickups/upload-photos", 413],
    ["/v1/shop-profiles/images", 413],
    ["/v1/register-shop-profiles/update-images", 413],
  ])("of 6 MB to %s are answered %i with a message before the body is read", async (path, status) => {
    const sandbox = freshSandbox();
    const answer = await answerBeforeBody(await sandbox.listen(), path, 6 * 1024 * 1024);
    expect(answer.status).toBe(status);
    expect(typeof JSON.parse(answer.body).message).toBe("string");
  });

  it("are refused off the upload routes even when small, and taken by them up to the largest picture", async () => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    // A picture of exactly 5 MB plus a 1000-character note goes over the picture limit as a whole
    // body, but fits in the extra 256 KB allowed for the rest of the form.
    const largest = await multipartPayload(
      { note: "n".repeat(1000) },
      { photo: { bytes: pictureBytes("jpeg", defaultMaxPictureBytes), name: "shop.jpg" } },
    );
    const send = (url: string) =>
      sandbox.app.inject({
        method: "POST",
        url,
        payload: largest.payload,
        headers: { ...largest.headers, ...bearer(token) },
      });
    expect((await send("/v1/shop-profiles/images")).statusCode).toBe(200);
    // A tiny form with no file shows that the login route refuses the content type itself, not the
    // size.
    const small = await multipartPayload({ username: "demo" }, {});
    const login = await sandbox.app.inject({ method: "POST", url: "/v1/login", ...small });
    expect(login.statusCode).toBe(415);
  });
});
