/*
 * Sends the same five attempts to each listed admin endpoint, with a new sandbox per endpoint, and
 * compares the statuses as one ordered list.
 */
import { describe, expect, it } from "vitest";
import { freshSandbox } from "../test/sandbox.ts";

const endpoints = [
  { method: "GET", url: "/sandbox/admin/requests" },
  { method: "DELETE", url: "/sandbox/admin/requests" },
  { method: "DELETE", url: "/sandbox/admin/faults" },
  {
    method: "POST",
    url: "/sandbox/admin/faults",
    payload: { method: "GET", path: "/v1/logout", status: 500 },
  },
  { method: "POST", url: "/sandbox/admin/push", payload: { topic: "all", data: { title: "t" } } },
] as const;

describe("admin endpoints", () => {
  it.each(endpoints)("$method $url answers only a loopback client with the admin key", async (endpoint) => {
    const sandbox = freshSandbox({ adminKey: "right-key" });
    // The first four each break one condition: no key, a wrong key, the right key with an extra
    // character, and the right key from an address that is not loopback. The last meets both
    // conditions over IPv6, hence four 403s and then 200.
    const attempts = [
      { headers: {}, remoteAddress: "127.0.0.1" },
      { headers: { "x-admin-key": "wrong-key" }, remoteAddress: "127.0.0.1" },
      { headers: { "x-admin-key": "right-key-" }, remoteAddress: "::1" },
      { headers: { "x-admin-key": "right-key" }, remoteAddress: "192.168.1.20" },
      { headers: { "x-admin-key": "right-key" }, remoteAddress: "::1" },
    ];
    const statuses = [];
    for (const attempt of attempts)
      statuses.push((await sandbox.app.inject({ ...endpoint, ...attempt })).statusCode);
    expect(statuses).toEqual([403, 403, 403, 403, 200]);
  });
});
