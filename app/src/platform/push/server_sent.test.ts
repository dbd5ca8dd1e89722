/*
 * Checks how the push client behaves when registration fails at first: a failed lookup is not
 * kept, and the message stream still opens once a token arrives. `fetch` and `EventSource` are
 * replaced globally, and a 20 ms limit keeps the unanswered request short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { unanswered } from "../../test/unanswered.ts";
import { ServerSentPushMessaging } from "./server_sent.ts";

const baseUrl = "http://push.test";

const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }),
  );

describe("push device token", () => {
  // A token left in storage would be returned without any registration, so each case starts empty.
  beforeEach(() => window.localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  // Three ways to end up without a token: the time limit, an error status, and a successful answer
  // lacking the member.
  it.each([
    ["never answers", (init?: RequestInit) => unanswered(init)],
    ["refuses", () => json({ message: "busy" }, 503)],
    ["answers without a token", () => json({})],
  ])("a registration that %s gives none, and the next lookup asks again", async (_case, first) => {
    // The first request fails in the case's way and the second succeeds.
    const register = vi
      .fn<(url: string, init?: RequestInit) => Promise<Response>>()
      .mockImplementationOnce((_url, init) => first(init))
      .mockImplementationOnce(() => json({ token: "device-2" }));
    vi.stubGlobal("fetch", register);
    const push = new ServerSentPushMessaging(baseUrl, window.localStorage, 20);

    await expect(push.getToken()).resolves.toBeUndefined();
    expect(window.localStorage.getItem("push.deviceToken")).toBeNull();
    await expect(push.getToken()).resolves.toBe("device-2");
    // The third lookup reuses the token already found, which is why two registrations are expected
    // below, not three.
    await expect(push.getToken()).resolves.toBe("device-2");
    expect(register.mock.calls.map(([url]) => url)).toEqual([`${baseUrl}/register`, `${baseUrl}/register`]);
    expect(window.localStorage.getItem("push.deviceToken")).toBe("device-2");
  });
});

describe("push message stream", () => {
  beforeEach(() => window.localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it("opens for the token a later lookup gets when the start-up lookup got none", async () => {
    const streams: string[] = [];
    vi.stubGlobal(
      "EventSource",
      class {
        constructor(url: string) {
          streams.push(url);
        }
        /**
         * The client adds its message listener right after creating the stream, so the stub needs
         * this method even though it does nothing.
         */
        addEventListener() {}
      },
    );
    vi.stubGlobal(
      "fetch",
      vi
        .fn<(url: string, init?: RequestInit) => Promise<Response>>()
        .mockImplementationOnce((_url, init) => unanswered(init))
        .mockImplementationOnce(() => json({ token: "device-2" })),
    );
    const push = new ServerSentPushMessaging(baseUrl, window.localStorage, 20);

    // Marks the client as listening although its lookup times out; that mark lets the later lookup
    // open the stream.
    await push.initialize();
    expect(streams).toEqual([]);
    await expect(push.getToken()).resolves.toBe("device-2");
    // A repeated lookup must not open a second stream.
    await push.getToken();
    expect(streams).toEqual([`${baseUrl}/stream?token=device-2`]);
  });
});
