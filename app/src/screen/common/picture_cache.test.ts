/*
 * Follows cache entries from first request to release, with real fetches from the sandbox and a
 * spy on `URL.revokeObjectURL`. Each test makes its own PictureCache, while the registry they join
 * is shared.
 */
import { describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { PictureCache } from "./picture_cache.ts";

const sandbox = startTestSandbox();

/**
 * The address asked for is matched by its ending, as the log's `url` may lack the origin.
 */
const fetchesOf = (url: string) => sandbox.sandbox.requests.list().filter((entry) => url.endsWith(entry.url));

describe("PictureCache at the end of a session", () => {
  it("forgets the pictures no screen shows at once, and a shown one when its screen closes", async () => {
    const cache = new PictureCache();
    const [shown, kept] = [1, 2].map((n) => `${sandbox.url}/sandbox/banners/${n}.jpg`) as [string, string];
    sandbox.sandbox.requests.clear();
    // An empty listener is enough to count as a screen showing the picture.
    const stopShowing = cache.subscribe(shown, () => {});
    // Asking for the state starts the fetch but adds no listener, so this one is kept and not
    // shown.
    cache.state(kept);
    await vi.waitFor(() =>
      expect([cache.state(shown).kind, cache.state(kept).kind]).toEqual(["ready", "ready"]),
    );
    const srcOf = (url: string) => (cache.state(url) as { src: string }).src;
    const [shownSrc, keptSrc] = [srcOf(shown), srcOf(kept)];
    const revoked = vi.spyOn(URL, "revokeObjectURL");

    cache.resetSession();
    expect(revoked.mock.calls).toEqual([[keptSrc]]);
    expect(srcOf(shown)).toBe(shownSrc);
    // The entry was marked `sessionEnded`, so losing its last listener drops it and revokes its
    // URL.
    stopShowing();
    expect(revoked.mock.calls).toEqual([[keptSrc], [shownSrc]]);

    // The next session fetches them afresh.
    expect([cache.state(shown).kind, cache.state(kept).kind]).toEqual(["loading", "loading"]);
    // One request before the session's end and one after it make two each.
    await vi.waitFor(() =>
      expect([fetchesOf(shown), fetchesOf(kept)].map((list) => list.length)).toEqual([2, 2]),
    );
    revoked.mockRestore();
  });

  it("joins the run's controllers when it first keeps a picture, so the session's end forgets them", async () => {
    registry.reset();
    const cache = new PictureCache();
    const forget = vi.spyOn(cache, "resetSession");
    registry.endSession();
    expect(forget).not.toHaveBeenCalled();
    cache.state(`${sandbox.url}/sandbox/banners/1.jpg`);
    await vi.waitFor(() => expect(cache.state(`${sandbox.url}/sandbox/banners/1.jpg`).kind).toBe("ready"));
    registry.endSession();
    registry.endSession();
    // The end before the first picture is not counted; both later ones are, so the cache stays
    // registered after a session ends.
    expect(forget).toHaveBeenCalledTimes(2);
  });
});
