/*
 * Tests the sliding window and the separate counts per user name and address, on a clock passed in
 * by the tests so that nothing waits for real time.
 */
import { describe, expect, it } from "vitest";
import { LoginLimiter } from "./login_limiter.ts";

describe("LoginLimiter", () => {
  const limits = { maxFailures: 3, windowMs: 1000 };

  it("forgets failures once they leave the window", () => {
    let now = 0;
    const limiter = new LoginLimiter(limits, () => now);
    for (const at of [0, 400, 800]) {
      now = at;
      limiter.recordFailure("demo", "1.1.1.1");
    }
    // The address is a new one, so the block comes from the user name alone: its failures at 0,
    // 400 and 800 reach the limit of 3.
    expect(limiter.isBlocked("demo", "2.2.2.2")).toBe(true);
    now = 1000; // the failure at 0 has left the window
    expect(limiter.isBlocked("demo", "2.2.2.2")).toBe(false);
  });

  it("clears a user name on success but keeps the address's failures", () => {
    const limiter = new LoginLimiter(limits, () => 0);
    for (let i = 0; i < 3; i++) limiter.recordFailure("Demo", "1.1.1.1");
    // The failures were recorded for "Demo"; clearing them as "demo" works because user names are
    // lowercased into keys.
    limiter.recordSuccess("demo");
    expect(limiter.isBlocked("demo", "2.2.2.2")).toBe(false);
    expect(limiter.isBlocked("other", "1.1.1.1")).toBe(true);
  });
});
