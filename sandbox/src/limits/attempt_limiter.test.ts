/*
 * Checks the limiter's sliding window, release and forget against a clock the tests set by hand,
 * so that no test has to wait.
 */
import { describe, expect, it } from "vitest";
import { AttemptLimiter } from "./attempt_limiter.ts";

describe("AttemptLimiter", () => {
  const limits = { maxAttempts: 3, windowMs: 1000 };

  it("refuses once any key is full, reserving nothing, until its oldest attempt leaves the window", () => {
    let now = 0;
    const limiter = new AttemptLimiter(limits, () => now);
    for (const at of [0, 400, 800]) {
      now = at;
      expect(limiter.reserve(["user:demo", `address:${at}`]).ok).toBe(true);
    }
    // The attempts stand at 0, 400 and 800; the oldest leaves at 1000, hence a wait of 100.
    now = 900;
    expect(limiter.reserve(["user:demo", "address:new"])).toEqual({ ok: false, retryAfterMs: 100 });
    // The refused attempt reserved nothing under its other key.
    for (let i = 0; i < 3; i++) expect(limiter.reserve(["address:new"]).ok).toBe(true);
    // An attempt exactly windowMs old no longer counts, so the one made at 0 is gone.
    now = 1000;
    expect(limiter.reserve(["user:demo"]).ok).toBe(true);
  });

  it("a released attempt no longer counts, however often it is released; forget clears one key", () => {
    const limiter = new AttemptLimiter(limits, () => 0);
    const first = limiter.reserve(["k", "a"]);
    if (!first.ok) throw new Error("refused");
    first.reservation.release();
    first.reservation.release();
    for (let i = 0; i < 3; i++) expect(limiter.reserve(["k", "a"]).ok).toBe(true);
    expect(limiter.reserve(["k"]).ok).toBe(false);
    limiter.forget("k");
    expect(limiter.reserve(["k"]).ok).toBe(true);
    // Forgetting "k" leaves the three attempts under "a", although the same calls reserved both.
    expect(limiter.reserve(["a"]).ok).toBe(false);
  });
});
