/*
 * Tests the push endpoints through a fresh sandbox per test. Tests that read event streams listen
 * on a real port and use `fetch`, because a stream stays open; most others call `app.inject`,
 * which needs no port. The usual path is to register a device for a token, subscribe the token to
 * a topic, open its stream, push as admin, and read the event back. Limits are imported from the
 * routes, and row counts in the database confirm that refused requests stored nothing.
 */
import { describe, expect, it } from "vitest";
import { deviceRegisterLimits, maxStreamsPerDevice, maxTopicsPerDevice } from "../routes/push_devices.ts";
import type { Sandbox } from "../server.ts";
import { freshSandbox } from "../test/sandbox.ts";

interface SseEvent {
  event?: string;
  id?: string;
  data?: string;
}

/** Reads server-sent events from an open stream, one at a time (comments are skipped). */
function eventReader(response: Response): () => Promise<SseEvent> {
  // The decoder stream keeps a character whole when its bytes are split over two chunks.
  const reader = (response.body as ReadableStream<Uint8Array>)
    .pipeThrough(new TextDecoderStream())
    .getReader();
  // Kept between calls: a chunk may end inside an event or hold several, and the rest must wait
  // for the next call.
  let buffered = "";
  return async () => {
    for (;;) {
      const end = buffered.indexOf("\n\n");
      if (end !== -1) {
        const block = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        // A block of comments alone, such as the hub's ": connected", leaves no fields, and the
        // loop moves on to the next block.
        const fields = block.split("\n").filter((line) => !line.startsWith(":"));
        if (fields.length === 0) continue;
        // Splits at the first colon and skips the space after it, so "id: 7" gives `id` "7" and
        // the colons inside the JSON of `data` stay intact.
        return Object.fromEntries(
          fields.map((line) => [line.slice(0, line.indexOf(":")), line.slice(line.indexOf(":") + 2)]),
        );
      }
      const { value, done } = await reader.read();
      if (done) throw new Error("The stream ended.");
      buffered += value;
    }
  };
}

/**
 * Registers a device over HTTP and returns its token; without `topic` it follows nothing. The
 * subscription is checked here, so a failed setup is not mistaken for a lost message.
 */
async function device(base: string, topic?: string): Promise<string> {
  const { token } = (await (await fetch(`${base}/sandbox/push/register`, { method: "POST" })).json()) as {
    token: string;
  };
  if (topic !== undefined) {
    const subscribed = await fetch(`${base}/sandbox/push/subscribe`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token, topic }),
    });
    expect(subscribed.status).toBe(200);
  }
  return token;
}

/**
 * Pushes to the topic "all" in every case; a test chooses who receives it by what its devices
 * subscribe to.
 */
function adminPush(sandbox: Sandbox, base: string, data: Record<string, unknown>) {
  return fetch(`${base}/sandbox/admin/push`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-admin-key": sandbox.settings.adminKey },
    body: JSON.stringify({ topic: "all", data }),
  });
}

describe("push stand-in", () => {
  it("streams a message sent to a topic to the subscribed devices only, and keeps it by id", async () => {
    const sandbox = freshSandbox();
    const base = await sandbox.listen();
    const [subscribed, other] = [await device(base, "all"), await device(base, "news")];
    // `PushHub.open` writes the headers and adds the stream in one synchronous run, so once these
    // fetches resolve the hub knows both streams and the push below cannot miss them.
    const streams = await Promise.all(
      [subscribed, other].map((token) => fetch(`${base}/sandbox/push/stream?token=${token}`)),
    );
    expect(streams.map((s) => s.headers.get("content-type"))).toEqual([
      "text/event-stream; charset=utf-8",
      "text/event-stream; charset=utf-8",
    ]);

    const data = { content: "No title here", extra: 1 };
    const sent = await adminPush(sandbox, base, data);
    const { messageId, delivered } = (await sent.json()) as { messageId: string; delivered: number };
    // Two streams are open, but only one device follows "all".
    expect(delivered).toBe(1);

    const event = await eventReader(streams[0] as Response)();
    // `data` is compared as text, so the key order, `messageId` before `data`, is part of the
    // check.
    expect(event).toEqual({ id: messageId, event: "message", data: JSON.stringify({ messageId, data }) });

    const stored = await fetch(`${base}/sandbox/push/messages/${messageId}`);
    expect(await stored.json()).toEqual(expect.objectContaining({ messageId, topic: "all", data }));
    expect((await fetch(`${base}/sandbox/push/messages/unknown`)).status).toBe(404);
  });

  it.each([
    ["stream", "GET", "/sandbox/push/stream?token=unknown", undefined],
    ["subscribe", "POST", "/sandbox/push/subscribe", { token: "unknown", topic: "all" }],
  ])("refuses to %s for an unregistered device", async (_case, method, url, payload) => {
    const sandbox = freshSandbox();
    const response = await sandbox.app.inject({ method: method as "GET" | "POST", url, payload });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toMatch(/Unknown device token/);
  });

  // In order: data that is not an object, an empty topic, and no topic at all.
  it.each([{ topic: "all", data: "text" }, { topic: "", data: {} }, { data: { title: "t" } }])(
    "refuses an admin push of %j",
    async (payload) => {
      const sandbox = freshSandbox();
      const response = await sandbox.app.inject({
        method: "POST",
        url: "/sandbox/admin/push",
        headers: { "x-admin-key": sandbox.settings.adminKey },
        payload,
      });
      expect(response.statusCode).toBe(422);
    },
  );

  it("limits the devices registered from one address, and only that address", async () => {
    const sandbox = freshSandbox();
    // `inject` lets the test choose the client address, which the limit counts by.
    const register = (remoteAddress: string) =>
      sandbox.app.inject({ method: "POST", url: "/sandbox/push/register", remoteAddress });
    for (let i = 0; i < deviceRegisterLimits.maxAttempts; i++) {
      expect((await register("192.168.1.20")).statusCode).toBe(200);
    }
    const refused = await register("192.168.1.20");
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(refused.json().message).toMatch(/Too many devices/);
    expect((await register("192.168.1.21")).statusCode).toBe(200);
    // The extra row belongs to the second address; the refused registration left none.
    expect(sandbox.db.prepare("SELECT COUNT(*) FROM push_devices").pluck().get()).toBe(
      deviceRegisterLimits.maxAttempts + 1,
    );
  });

  it("lets a device follow a bounded number of topics; one it follows can be asked again", async () => {
    const sandbox = freshSandbox();
    const { token } = (await sandbox.app.inject({ method: "POST", url: "/sandbox/push/register" })).json();
    const subscribe = (topic: string) =>
      sandbox.app.inject({ method: "POST", url: "/sandbox/push/subscribe", payload: { token, topic } });
    for (let i = 0; i < maxTopicsPerDevice; i++) expect((await subscribe(`t${i}`)).statusCode).toBe(200);
    const refused = await subscribe("one-more");
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toMatch(/at most/);
    // A topic already followed is accepted before the count is compared with the limit, and adds
    // no row.
    expect((await subscribe("t0")).statusCode).toBe(200);
    expect(sandbox.db.prepare("SELECT COUNT(*) FROM push_subscriptions").pluck().get()).toBe(
      maxTopicsPerDevice,
    );
  });

  it("holds a bounded number of event streams open per device: a new one ends the oldest", async () => {
    const sandbox = freshSandbox();
    const base = await sandbox.listen();
    const token = await device(base);
    const stop = new AbortController();
    const open = () => fetch(`${base}/sandbox/push/stream?token=${token}`, { signal: stop.signal });
    const streams = [];
    // Opened one after another, so the first in `streams` is surely the oldest.
    for (let i = 0; i < maxStreamsPerDevice; i++) streams.push(await open());
    expect(streams.map((stream) => stream.status)).toEqual(streams.map(() => 200));
    const newest = await open();
    expect(newest.status).toBe(200);
    // The oldest stream is ended by the server: reading it runs to its end.
    const oldest = streams[0]?.body?.getReader();
    // Ends only if the server closes the stream; if it did not, the test would hang here until its
    // timeout.
    while (oldest && !(await oldest.read()).done);
    expect(sandbox.push.openStreams(token)).toBe(maxStreamsPerDevice);
    // Drops the client side of the streams that are still open.
    stop.abort();
  });
});
