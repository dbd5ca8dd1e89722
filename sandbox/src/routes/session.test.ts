import { describe, expect, it, vi } from "vitest";
import { bearer, demoLogin, freshSandbox, loginToken } from "../test/sandbox.ts";

describe("current user and logout", () => {
  it.each([
    [
      "the first shop",
      demoLogin,
      { user_name: "demo", user_id: 1, shop_id: "SHP0001", email: "demo@shop.example" },
    ],
    [
      "the second shop",
      { ...demoLogin, username: "demo2" },
      { user_name: "demo2", user_id: 2, shop_id: "SHP0002", email: null },
    ],
  ])("GET /v1/current-users answers the user of %s and the system settings", async (_case, login, user) => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox, login);
    const response = await sandbox.app.inject({ url: "/v1/current-users", headers: bearer(token) });

    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data.user).toEqual({ ...user, user_type: "shop" });
    expect(data.sys_setting).toEqual(expect.objectContaining({ currency: expect.any(String) }));
  });

  it.each([
    ["no Authorization header", {}],
    ["an unknown token", bearer("x".repeat(43))],
    ["a token without the Bearer scheme", { authorization: "Basic ZGVtbzpkZW1vMTIzNA==" }],
  ])("answers 401 Unauthenticated for %s", async (_case, headers) => {
    const sandbox = freshSandbox();
    await loginToken(sandbox);
    for (const url of ["/v1/current-users", "/v1/logout"]) {
      const response = await sandbox.app.inject({ url, headers });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: "Unauthenticated." });
    }
  });

  it("GET /v1/logout revokes only the presented token", async () => {
    const sandbox = freshSandbox();
    const [ended, kept] = [await loginToken(sandbox), await loginToken(sandbox)];

    const first = await sandbox.app.inject({ url: "/v1/logout", headers: bearer(ended) });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ message: expect.any(String) });

    const again = await sandbox.app.inject({ url: "/v1/logout", headers: bearer(ended) });
    const revoked = await sandbox.app.inject({ url: "/v1/current-users", headers: bearer(ended) });
    const other = await sandbox.app.inject({ url: "/v1/current-users", headers: bearer(kept) });
    expect([again.statusCode, revoked.statusCode, other.statusCode]).toEqual([401, 401, 200]);
  });

  it("a HEAD of the logout changes nothing: the token keeps working", async () => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    const head = await sandbox.app.inject({ method: "HEAD", url: "/v1/logout", headers: bearer(token) });
    const after = await sandbox.app.inject({ url: "/v1/current-users", headers: bearer(token) });
    expect([head.statusCode, after.statusCode]).toEqual([404, 200]);
  });

  it("a token is refused as revoked once its lifetime has passed", async () => {
    const sandbox = freshSandbox({ tokenLifetimeMinutes: 60 });
    const token = await loginToken(sandbox);
    const ask = () => sandbox.app.inject({ url: "/v1/current-users", headers: bearer(token) });
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(Date.now() + 59 * 60_000);
      expect((await ask()).statusCode).toBe(200);
      vi.setSystemTime(Date.now() + 2 * 60_000);
      const late = await ask();
      expect([late.statusCode, late.json()]).toEqual([401, { message: "Unauthenticated." }]);
    } finally {
      vi.useRealTimers();
    }
  });
});
