/** A multipart form encoded as Node's fetch would send it, for `app.inject` in tests. */
export async function multipartPayload(
  fields: Record<string, string>,
  files: Record<string, { bytes: Uint8Array; name: string; type?: string }>,
): Promise<{ payload: Buffer; headers: { "content-type": string } }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) {
    form.append(name, new Blob([file.bytes], { type: file.type ?? "image" }), file.name);
  }
  const request = new Request("http://sandbox.test/", { method: "POST", body: form });
  const type = request.headers.get("content-type");
  if (!type) throw new Error("The form has no content type");
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { "content-type": type } };
}

/** The first bytes of each picture format, padded to `size` bytes. */
export function pictureBytes(kind: "jpeg" | "png" | "webp", size = 64): Uint8Array {
  const head =
    kind === "jpeg"
      ? [0xff, 0xd8, 0xff, 0xe0]
      : kind === "png"
        ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
        : [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBPVP8 ")];
  const bytes = new Uint8Array(Math.max(size, head.length));
  bytes.set(head);
  return bytes;
}
