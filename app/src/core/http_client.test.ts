/*
 * Exercises `HttpClient` with real `fetch` calls to a Node server on the loopback address. The
 * path chooses the answer, and the server stores each request in `last`, so a test awaits the
 * answer first and then inspects what arrived. One server serves the whole file and `last` holds
 * just the latest request, so the tests have to run one after another.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "../platform/files/memory.ts";
import { HttpClient, MalformedBody, MultipartForm } from "./http_client.ts";

/**
 * `body` holds one character per received byte, not decoded text.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
/**
 * Set once the port is known, which is after the `it.each` tables are built. Those tables
 * therefore hold paths or functions, and the address is read inside the running test.
 */
let base = "";
let last: Seen | undefined;

/** Answers by path: "/json", "/text", "/empty", "/slow", "/bad-json"; records what it received. */
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    // Latin-1 maps every byte to one character, so a chunk that ends in the middle of a UTF-8
    // sequence loses nothing and the bytes can be recovered later.
    request.setEncoding("latin1");
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      last = { method: request.method ?? "", url: request.url ?? "", headers: request.headers, body };
      const path = (request.url ?? "").split("?")[0];
      // Must stay well above the 100 ms limit that the timeout case sets, or the answer would
      // arrive in time.
      if (path === "/slow") return void setTimeout(() => response.end("late"), 500);
      if (path === "/text") return void response.end("plain words");
      if (path === "/empty") return void response.writeHead(204).end();
      if (path === "/bad-json")
        return void response.writeHead(200, { "Content-Type": "application/json" }).end("{");
      // Answers every other path. The charset after the type checks that the client still
      // recognises JSON when parameters follow it.
      response.writeHead(201, { "Content-Type": "application/json; charset=utf-8" }).end('{"ok":true}');
    });
  });
  // Port 0 lets the system choose a free port, which is read back on the next step.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("HTTP client", () => {
  it("repeats the key of a query list and keeps empty values", async () => {
    await new HttpClient().get(`${base}/json`, {}, { "filter[status]": "", id: ["1", "2"] });
    // The brackets are percent-encoded, the empty status stays as "key=", and the two ids become
    // two entries in list order.
    expect(last?.url).toBe("/json?filter%5Bstatus%5D=&id=1&id=2");
  });

  it("sends a map body as UTF-8 JSON with its headers, and decodes a JSON answer", async () => {
    const answer = await new HttpClient().post(
      `${base}/json`,
      { name: "ខ្មែរ" },
      { Accept: "application/json" },
    );
    expect(last?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(last?.headers.accept).toBe("application/json");
    // Turns the characters back into the received bytes and reads those as UTF-8, which would fail
    // to match had the client sent another encoding.
    expect(Buffer.from(last?.body ?? "", "latin1").toString("utf8")).toBe('{"name":"ខ្មែរ"}');
    expect(answer).toEqual({ statusCode: 201, body: { ok: true }, statusText: "Created" });
  });

  it.each([
    ["/text", "plain words"],
    ["/empty", undefined],
  ])("gives %s as %s", async (path, body) => {
    // "/text" sends no content type, so its body is given as text; the bodiless 204 gives
    // undefined rather than "".
    expect((await new HttpClient().get(base + path)).body).toBe(body);
  });

  it("throws on a JSON answer that does not decode, with its status and the parser's detail", async () => {
    // Turns the rejection into a value so that its class and fields can both be checked. If
    // nothing were thrown, the plain answer would fail the class check.
    const failure = await new HttpClient().get(`${base}/bad-json`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedBody);
    expect(failure).toMatchObject({ status: 200, message: expect.stringMatching(/JSON/) });
  });

  it("sends a multipart form of fields and files read by path", async () => {
    const files = new MemoryFileStore();
    await files.write("/tmp/photo.jpg", new Blob(["JPEGDATA"], { type: "image/jpeg" }));
    const form = new MultipartForm({ booking_id: "12" }, [
      { field: "image", path: "/tmp/photo.jpg", fileName: "a.jpg" },
    ]);
    await new HttpClient(files).post(`${base}/json`, form);
    expect(last?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(last?.body).toContain('name="booking_id"');
    // The name sent is `fileName`; the "photo.jpg" of the store path serves only for reading the
    // bytes.
    expect(last?.body).toContain('name="image"; filename="a.jpg"');
    expect(last?.body).toContain("JPEGDATA");
  });

  it.each([
    ["a timeout", `/slow`, 100, /timed out/],
    ["a closed port", "closed", 5000, /./],
  ])("on %s gives no status and says why", async (_case, path, timeoutMs, reason) => {
    const client = new HttpClient();
    client.timeoutMs = timeoutMs;
    const url = path === "closed" ? "http://127.0.0.1:9/" : base + path;
    const answer = await client.get(url);
    expect(answer.statusCode).toBeUndefined();
    expect(answer.body).toBeUndefined();
    expect(answer.statusText.startsWith("Can not connect to server. Reason: ")).toBe(true);
    expect(answer.statusText).toMatch(reason);
  });

  // A screen that changes its state and then asks for data (a chip that empties its list and reloads it)
  // gets its request out before the redraw its changes queued, not after it.
  it.each([
    ["a GET", (client: HttpClient) => client.get(`${base}/json`)],
    ["a JSON POST", (client: HttpClient) => client.post(`${base}/json`, { id: 1 })],
  ])("sends %s within the caller's own turn", async (_case, send) => {
    // The spy has no replacement, so the request still reaches the server.
    const sent = vi.spyOn(globalThis, "fetch");
    try {
      const answer = send(new HttpClient());
      // Checked before anything is awaited: an `await` ahead of `fetch` in the client's JSON path
      // would leave the count at 0 here.
      expect(sent).toHaveBeenCalledTimes(1);
      expect((await answer).statusCode).toBe(201);
    } finally {
      sent.mockRestore();
    }
  });

  it("uses a 5 second timeout unless told otherwise", () => {
    expect(new HttpClient().timeoutMs).toBe(5000);
  });
});
