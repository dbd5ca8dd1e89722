/*
 * Sends requests to a sandbox and then reads back what its log kept: ordinary traffic as sent,
 * secrets replaced, and the total bounded by count and by bytes. The log fills while a request
 * arrives and its body is read, so several cases ignore what the route answers. Expected
 * redactions are computed with the same fingerprint functions the log uses, which lets a test
 * compare the exact stored text. Entries are listed oldest first, so the first one belongs to the
 * first request of the case.
 */
import { describe, expect, it } from "vitest";
import { redactedBearer, redactedSecret } from "./request_redaction.ts";
import { multipartPayload } from "./test/multipart_payload.ts";
import { demoLogin, freshSandbox } from "./test/sandbox.ts";

describe("request log", () => {
  it("keeps method, url with query, headers and the body text exactly as sent, without admin calls", async () => {
    const sandbox = freshSandbox();
    // The uneven spaces and the Khmer letter would show up any parse and rewrite. A body without
    // secret members must come back as the original text.
    const body = '{ "b": 1,  "a": [2, 1] ,"c":"ក"}';
    await sandbox.app.inject({
      method: "POST",
      url: "/v1/things?page=2&perPage=30&status=&status=x",
      headers: { "content-type": "application/json; charset=utf-8", "x-probe": "1" },
      payload: body,
    });
    const admin = { "x-admin-key": sandbox.settings.adminKey };
    // This call is itself under the admin prefix, so it adds no entry and the answer holds the one
    // POST alone.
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
    // Sends n = 0 to 204, which is 205 requests; the five oldest (0 to 4) are dropped and 5 to 204
    // remain.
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
    // Puts a secret in each place the log copies from: the query, three headers, a top-level
    // member and a nested one.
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
    // This body is not JSON, so it takes the other way through redaction, field by field like a
    // query.
    await sandbox.app.inject({
      method: "POST",
      url: "/v1/form",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "user=demo&password=form-secret",
    });
    // Searching the whole log as one text catches a secret left in any field of any entry.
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
    // Compared as parsed values, since a body with a redacted member is written again and may lose
    // its spacing. `device_token` stays "d-1": the secret names allow only certain prefixes before
    // "token", and "device_" is not one of them.
    expect(JSON.parse(login?.body ?? "")).toEqual({ ...body, password: redactedSecret("demo1234") });
    expect(verify?.headers.authorization).toBe(redactedBearer("secret-token-1"));
    // The fingerprint text contains brackets and a space, so it stands percent-encoded in the url,
    // while `page=2` is left alone.
    expect(verify?.url).toBe(`/v1/verify?token=${encodeURIComponent(redactedSecret("abc123"))}&page=2`);
    expect(JSON.parse(verify?.body ?? "").phone_number).toBe("+85512345678");
  });

  it("is bounded by total bytes: 250 bodies of 1 MB keep the log within its limit", async () => {
    const sandbox = freshSandbox();
    // The two characters of "x=" are taken off the padding, so the body is exactly 1,048,576
    // bytes.
    const megabyte = `x=${"x".repeat(1024 * 1024 - 2)}`;
    for (let i = 0; i < 250; i++) {
      await sandbox.app.inject({
        method: "POST",
        url: `/v1/nothing?n=${i}`,
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: megabyte,
      });
    }
    const entries = sandbox.requests.list();
    // Bodies are cut at 256 KiB, and 32 of those fill 8 MiB before urls and headers are counted.
    // The byte bound therefore drops entries long before the count of 200 is reached.
    expect(sandbox.requests.bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
    expect(entries.at(-1)?.url).toBe("/v1/nothing?n=249");
    // `length` counts characters, which equals bytes here because the payload is plain ASCII.
    expect(Math.max(...entries.map((entry) => entry.body.length))).toBeLessThanOrEqual(256 * 1024);
  });

  // The log has to follow what the login route accepts, not the declared type: JSON sent as
  // multipart/mixed or as a form still logs in, so its password must be found too. The 300,000
  // characters of padding pass the 262,144-byte body limit, and JSON that was cut cannot be
  // parsed, so a description is stored instead.
  it.each([
    ["a byte-order mark", "application/json", `\uFEFF${JSON.stringify(demoLogin)}`, 200],
    [
      "a body longer than the log keeps",
      "application/json",
      JSON.stringify({ ...demoLogin, pad: "p".repeat(300_000) }),
      200,
    ],
    ["a text that is not JSON", "text/plain", `{"username":"demo","password":"demo1234",`, 400],
    ["a JSON body declared multipart/mixed", "multipart/mixed; boundary=x", JSON.stringify(demoLogin), 200],
    ["a JSON body declared as a form", "application/x-www-form-urlencoded", JSON.stringify(demoLogin), 200],
  ])("stores no password of a login sent with %s", async (_case, type, payload, status) => {
    const sandbox = freshSandbox();
    const login = await sandbox.app.inject({
      method: "POST",
      url: "/v1/login",
      headers: { "content-type": type },
      payload,
    });
    // A 200 proves that the route did read the password, so its absence from the log is not due to
    // a body that never arrived.
    expect(login.statusCode).toBe(status);
    const [entry] = sandbox.requests.list();
    expect(entry?.body).not.toContain("demo1234");
    // A log that stored nothing would pass the check above; either a redacted body or a "[body not
    // logged: …]" text satisfies this one.
    expect(entry?.body.length).toBeGreaterThan(0);
  });

  it("redacts the secret fields of a multipart body and keeps its other parts as sent", async () => {
    const sandbox = freshSandbox();
    const form = await multipartPayload({ shop_id: "SHP0001", password: "form-secret" }, {});
    await sandbox.app.inject({ method: "POST", url: "/v1/booking-pickups/upload-photos", ...form });
    const body = sandbox.requests.list()[0]?.body ?? "";
    expect(body).not.toContain("form-secret");
    expect(body).toContain(`name="shop_id"\r\n\r\nSHP0001\r\n`);
    // The line break before the next delimiter is not part of the value, so the fingerprint is
    // that of "form-secret" alone.
    expect(body).toContain(`name="password"\r\n\r\n${redactedSecret("form-secret")}\r\n`);
  });
});

describe("request log and deeply nested bodies", () => {
  const depth = 10_000;
  const deepArray = `${"[".repeat(depth)}${"]".repeat(depth)}`;
  // The password lies beneath 10,000 levels of "a", so redaction has to reach the bottom without
  // recursing, and then either write the value again or fall back to a description.
  const deepObject = `${'{"a":'.repeat(depth)}{"password":"deep-secret"}${"}".repeat(depth)}`;

  // The text/plain rows matter because the log tries to read a body as JSON whatever its declared
  // type.
  it.each([
    ["/v1/login", "application/json", "arrays", deepArray],
    ["/v1/login", "application/json", "objects", deepObject],
    ["/v1/booking-pickups", "text/plain", "arrays", deepArray],
    ["/v1/booking-pickups", "text/plain", "objects", deepObject],
  ])(
    "POST %s (%s) of %s nested 10,000 deep: answered with a message, logged, the server still serving",
    async (url, type, _shape, body) => {
      const sandbox = freshSandbox();
      const base = await sandbox.listen();
      // Goes over a real connection. The log takes the body in a stream listener, where an
      // escaping error would end the process instead of failing one request.
      const answer = await fetch(`${base}${url}`, {
        method: "POST",
        headers: { "content-type": type },
        body,
      });
      // The nesting must be refused as the client's mistake; a 5xx would mean it broke something
      // on the server.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.status).toBeLessThan(500);
      expect(typeof ((await answer.json()) as { message?: unknown }).message).toBe("string");
      const [entry] = sandbox.requests.list();
      expect(entry?.body).not.toContain("deep-secret");
      expect(entry?.body.length).toBeGreaterThan(0);

      // An ordinary login on the same sandbox shows that the deep body left it working.
      const login = await fetch(`${base}/v1/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(demoLogin),
      });
      expect(login.status).toBe(200);
    },
  );
});
