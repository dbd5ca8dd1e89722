/*
 * Tests login over HTTP: the token it issues, the bodies it refuses, and the limits on password
 * attempts. Each test builds its own sandbox, and with it a new attempt limiter, so failures
 * counted in one test cannot block another. The limiter keeps one count per user name and one per
 * client address; the blocking tests vary one of them to show the other at work.
 */
import { describe, expect, it } from "vitest";
import { tokenHash } from "../auth/tokens.ts";
import { demoLogin, freshSandbox } from "../test/sandbox.ts";

describe("POST /v1/login", () => {
  it("answers a bearer token and records the device on it, storing only the token's hash", async () => {
    const sandbox = freshSandbox();
    const response = await sandbox.app.inject({ method: "POST", url: "/v1/login", payload: demoLogin });

    expect(response.statusCode).toBe(200);
    const body = response.json();
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits each,
    // rounded up.
    expect(body).toEqual({
      message: expect.any(String),
      data: { access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), token_type: "Bearer" },
    });
    const rows = sandbox.db.prepare("SELECT * FROM access_tokens").all();
    expect(rows).toEqual([
      expect.objectContaining({
        token_hash: tokenHash(body.data.access_token),
        user_id: 1,
        device_token: "device-1",
        app_version: demoLogin.app_version,
      }),
    ]);
    // Searches the whole row, so the plain token may not turn up in any other column either.
    expect(JSON.stringify(rows)).not.toContain(body.data.access_token);
  });

  it("accepts the JSON text sent without a JSON content type, and a null device token", async () => {
    const sandbox = freshSandbox();
    // The payload is already a string and is labelled as plain text, so the route has to parse the
    // JSON itself.
    const response = await sandbox.app.inject({
      method: "POST",
      url: "/v1/login",
      headers: { "content-type": "text/plain;charset=UTF-8" },
      payload: JSON.stringify({ ...demoLogin, device_token: null }),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.token_type).toBe("Bearer");
  });

  // Wrong credentials give 401, and both cases must look alike; a malformed body gives 422. A null
  // `device_token` is accepted, but leaving the member out is not. The two long values lie above
  // the allowed lengths.
  it.each([
    ["a wrong password", { ...demoLogin, password: "wrong" }, 401],
    ["an unknown user name", { ...demoLogin, username: "nobody" }, 401],
    ["another guard", { ...demoLogin, guard: "driver" }, 422],
    ["no user name", { ...demoLogin, username: "" }, 422],
    ["no password member", { username: "demo", guard: "shop", device_token: null, app_version: "1" }, 422],
    [
      "no device_token member",
      { username: "demo", password: "demo1234", guard: "shop", app_version: "1" },
      422,
    ],
    ["a numeric app_version", { ...demoLogin, app_version: 1 }, 422],
    ["an app_version of 301 characters", { ...demoLogin, app_version: "v".repeat(301) }, 422],
    ["a device_token of 1025 characters", { ...demoLogin, device_token: "t".repeat(1025) }, 422],
  ])("refuses %s with a message and no data", async (_case, payload, status) => {
    const sandbox = freshSandbox();
    const response = await sandbox.app.inject({ method: "POST", url: "/v1/login", payload });
    expect(response.statusCode).toBe(status);
    const body = response.json();
    expect(body.message).toMatch(/\w{3,}/);
    // A refusal must not carry the member in which a token would be sent.
    expect(body).not.toHaveProperty("data");
  });

  it.each([
    ["application/json", "{not json"],
    ["text/plain", "not json"],
  ])("answers 400 with a message for a %s body that is not JSON", async (contentType, payload) => {
    const sandbox = freshSandbox();
    const response = await sandbox.app.inject({
      method: "POST",
      url: "/v1/login",
      headers: { "content-type": contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    // The exact key list shows that no parser details are added to the message.
    expect(Object.keys(response.json())).toEqual(["message"]);
  });

  it("blocks a user name after 10 failures, even with the right password", async () => {
    const sandbox = freshSandbox();
    // The address is a parameter so that the user name's count can be filled without filling the
    // count of any one address.
    const attempt = (password: string, remoteAddress: string) =>
      sandbox.app.inject({
        method: "POST",
        url: "/v1/login",
        remoteAddress,
        payload: { ...demoLogin, password },
      });
    for (let i = 0; i < 10; i++) expect((await attempt("wrong", `10.0.0.${i}`)).statusCode).toBe(401);

    // The password is right and the address is new, so the 429 can come only from the user name's
    // count.
    const blocked = await attempt("demo1234", "10.0.1.1");
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ message: "Too many login attempts. Please try again later." });
    // Another user name from an address with no failures still gets in, which shows that the block
    // is not global.
    const other = await sandbox.app.inject({
      method: "POST",
      url: "/v1/login",
      payload: { ...demoLogin, username: "demo2" },
    });
    expect(other.statusCode).toBe(200);
  });

  it("blocks a client address after 10 failures across user names", async () => {
    const sandbox = freshSandbox();
    // The reverse of the test above: ten user names, u0 to u9, fail once each from the one default
    // address.
    for (let i = 0; i < 10; i++) {
      await sandbox.app.inject({
        method: "POST",
        url: "/v1/login",
        payload: { ...demoLogin, username: `u${i}` },
      });
    }
    // "demo" has no failures of its own here, so the address's count alone refuses the right
    // password.
    const response = await sandbox.app.inject({ method: "POST", url: "/v1/login", payload: demoLogin });
    expect(response.statusCode).toBe(429);
  });

  it("checks at most 10 passwords of a burst of 100 parallel wrong ones; a right one after it is refused", async () => {
    const sandbox = freshSandbox();
    // The requests start together, so many can be waiting while passwords are verified. Counting
    // failures only after verification would let more than 10 through; the route reserves each
    // attempt beforehand.
    const burst = await Promise.all(
      Array.from({ length: 100 }, () =>
        sandbox.app.inject({
          method: "POST",
          url: "/v1/login",
          payload: { ...demoLogin, password: "wrong" },
        }),
      ),
    );
    const statuses = burst.map((response) => response.statusCode);
    // Ten attempts are reserved and fail with 401; the other 90 find no place and get 429 without
    // a password check.
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(90);
    // Failed attempts keep their reservations, so the limit still holds after the burst has
    // finished.
    const right = await sandbox.app.inject({ method: "POST", url: "/v1/login", payload: demoLogin });
    expect(right.statusCode).toBe(429);
    // Header values may arrive as text, hence the conversion; a missing header would become NaN
    // and fail the comparison.
    expect(Number(right.headers["retry-after"])).toBeGreaterThan(0);
  });
});
