import { describe, expect, it } from "vitest";
import { redactedBearer, redactedSecret } from "./request_redaction.ts";
import { freshSandbox } from "./test/sandbox.ts";

describe("request log", () => {
  it("keeps method, url with query, headers and the body text exactly as sent, without admin calls", async () => {
    const sandbox = freshSandbox();
    const body = '{ "b": 1,  "a": [2, 1] ,"c":"ក"}';
    await sandbox.app.inject({
      method: "POST",
      url: "/v1/things?page=2&perPage=30&status=&status=x",
      headers: { "content-type": "application/json; charset=utf-8", "x-probe": "1" },
      payload: body,
    });
    const admin = { "x-admin-key": sandbox.settings.adminKey };
    const listed = await sandbox.app.inject({ url: "/sandbox/admin/requests", headers: admin });

    expect(listed.json()).toEqual({
      data: [
        {
          method: "POST",
          url: "/v1/things?page=2&perPage=30&status=&status=x",
          headers: expect.objectContaining({
            "x-probe": "1",
            "content-type": "application/json; charset=utf-8",
          }),
          body,
        },
      ],
    });
    await sandbox.app.inject({ method: "DELETE", url: "/sandbox/admin/requests", headers: admin });
    expect(sandbox.requests.list()).toEqual([]);
  });

  it("keeps only the last 200 requests", async () => {
    const sandbox = freshSandbox();
    for (let i = 0; i < 205; i++) await sandbox.app.inject({ url: `/v1/logout?n=${i}` });
    const urls = sandbox.requests.list().map((r) => r.url);
    expect(urls).toHaveLength(200);
    expect([urls[0], urls.at(-1)]).toEqual(["/v1/logout?n=5", "/v1/logout?n=204"]);
  });
});

describe("request log limits and secrets", () => {
  it("stores no password, token, code or admin key, and keeps other members as sent", async () => {
    const sandbox = freshSandbox();
    const body = {
      username: "demo",
      password: "demo1234",
      guard: "shop",
      device_token: "d-1",
      app_version: "v",
    };
    await sandbox.app.inject({ method: "POST", url: "/v1/login", payload: body });
    await sandbox.app.inject({
      method: "POST",
      url: "/v1/verify?token=abc123&page=2",
      headers: {
        authorization: "Bearer secret-token-1",
        "x-admin-key": "admin-secret",
        cookie: "s=cookie-secret",
      },
      payload: { phone_number: "+85512345678", code: "654321", nested: { new_password: "p4ss-secret" } },
    });
    await sandbox.app.inject({
      method: "POST",
      url: "/v1/form",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "user=demo&password=form-secret",
    });
    const logged = JSON.stringify(sandbox.requests.list());
    for (const secret of [
      "demo1234",
      "abc123",
      "secret-token-1",
      "admin-secret",
      "cookie-secret",
      "654321",
      "p4ss-secret",
      "form-secret",
    ]) {
      expect(logged).not.toContain(secret);
    }
    const [login, verify] = sandbox.requests.list();
    expect(JSON.parse(login?.body ?? "")).toEqual({ ...body, password: redactedSecret("demo1234") });
    expect(verify?.headers.authorization).toBe(redactedBearer("secret-token-1"));
    expect(verify?.url).toBe(`/v1/verify?token=${encodeURIComponent(redactedSecret("abc123"))}&page=2`);
    expect(JSON.parse(verify?.body ?? "").phone_number).toBe("+85512345678");
  });

  it("is bounded by total bytes: 250 bodies of 1 MB keep the log within its limit", async () => {
    const sandbox = freshSandbox();
    const megabyte = "x".repeat(1024 * 1024);
    for (let i = 0; i < 250; i++) {
      await sandbox.app.inject({
        method: "POST",
        url: `/v1/nothing?n=${i}`,
        headers: { "content-type": "text/plain" },
        payload: megabyte,
      });
    }
    const entries = sandbox.requests.list();
    expect(sandbox.requests.bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
    expect(entries.at(-1)?.url).toBe("/v1/nothing?n=249");
    expect(Math.max(...entries.map((entry) => entry.body.length))).toBeLessThanOrEqual(256 * 1024);
  });
});
