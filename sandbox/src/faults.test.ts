/*
 * Exercises injected faults through the sandbox's HTTP layer: what a faulted request receives,
 * which requests use a fault up, and how delays and holds end. Most requests carry no token, so
 * 401 is the sign that the real route answered, while a fault's own status shows that it stepped
 * in before authentication. Each test makes its own sandbox, so pending faults do not leak between
 * tests.
 */
import { describe, expect, it } from "vitest";
import type { FaultOptions } from "./faults.ts";
import { redactedSecret } from "./request_redaction.ts";
import { bearer, demoLogin, freshSandbox, loginToken } from "./test/sandbox.ts";

const route = { method: "get", path: "/v1/current-users" };

describe("fault injection", () => {
  // Columns are the case name, the fault, then the expected status, content type and body. The
  // empty raw body still counts as an answer, because the fault tests for undefined and not for an
  // empty value.
  it.each<[string, FaultOptions, number, string | undefined, string]>([
    [
      "a status with a JSON body",
      { ...route, status: 422, body: { message: "Bad" } },
      422,
      "application/json",
      '{"message":"Bad"}',
    ],
    ["a body missing members", { ...route, body: { data: {} } }, 200, "application/json", '{"data":{}}'],
    [
      "non-JSON text declared as JSON",
      { ...route, status: 200, raw: "<html>", contentType: "application/json" },
      200,
      "application/json",
      "<html>",
    ],
    ["an empty body", { ...route, status: 504, raw: "" }, 504, "text/plain", ""],
    ["a bare status", { ...route, status: 408 }, 408, undefined, ""],
  ])("answers %s once, then the route answers again", async (_case, fault, status, type, body) => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    sandbox.faults.inject(fault);

    // The fault's path has no query, yet it must match this request.
    const faulted = await sandbox.app.inject({ url: "/v1/current-users?page=1", headers: bearer(token) });
    expect(faulted.statusCode).toBe(status);
    // Drops the charset parameter; a missing header ends up as undefined, as the bare status case
    // expects.
    expect(String(faulted.headers["content-type"] ?? "").split(";")[0] || undefined).toBe(type);
    expect(faulted.body).toBe(body);

    const normal = await sandbox.app.inject({ url: "/v1/current-users", headers: bearer(token) });
    expect(normal.statusCode).toBe(200);
  });

  it("answers before authentication, `times` times, and only on that method and path", async () => {
    const sandbox = freshSandbox();
    sandbox.faults.inject({ ...route, status: 500, body: { message: "Down" }, times: 2 });
    const statuses = [];
    statuses.push((await sandbox.app.inject({ method: "POST", url: "/v1/current-users" })).statusCode);
    statuses.push((await sandbox.app.inject({ url: "/v1/logout" })).statusCode);
    for (let i = 0; i < 3; i++)
      statuses.push((await sandbox.app.inject({ url: "/v1/current-users" })).statusCode);
    // The POST and the logout request miss the fault and do not use it up. The next two requests
    // take its two uses, and the last one reaches the route again.
    expect(statuses).toEqual([404, 401, 500, 500, 401]);
  });

  it("delays an answer, which then comes from the route, and clear() removes pending faults", async () => {
    const sandbox = freshSandbox();
    sandbox.faults.inject({ ...route, delayMs: 300 });
    const started = Date.now();
    const delayed = await sandbox.app.inject({ url: "/v1/current-users" });
    // Ten milliseconds of slack, since the timer and the wall clock need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(delayed.statusCode).toBe(401);

    sandbox.faults.inject({ ...route, status: 500 });
    sandbox.faults.clear();
    expect((await sandbox.app.inject({ url: "/v1/current-users" })).statusCode).toBe(401);
  });

  it("holds an answer until the test lets it go, and lets every held answer go when disposed", async () => {
    const sandbox = freshSandbox();
    let release = () => {};
    // A promise's executor runs at once, so release is already the real function when the fault is
    // stored.
    sandbox.faults.inject({ ...route, status: 500, heldUntil: new Promise<void>((go) => (release = go)) });
    let answered = false;
    const held = sandbox.app.inject({ url: "/v1/current-users" }).then((answer) => {
      answered = true;
      return answer;
    });
    // Another request completes while the first is held, which shows that a hold blocks only its
    // own request.
    expect((await sandbox.app.inject({ url: "/v1/logout" })).statusCode).toBe(401);
    expect(answered).toBe(false);
    release();
    expect((await held).statusCode).toBe(500);

    sandbox.faults.inject({ ...route, heldUntil: new Promise(() => {}) });
    const forever = sandbox.app.inject({ url: "/v1/current-users" });
    // A full round trip lets the request before it reach its hold, so that dispose has something
    // to end.
    await sandbox.app.inject({ url: "/v1/logout" });
    // The held request has already taken its fault, so clearing the list alone would not free it;
    // the abort does. With no status or body in the fault, the route then answers.
    sandbox.faults.dispose();
    expect((await forever).statusCode).toBe(401);
  });

  it("keeps the body of a faulted request in the request log, its secrets redacted", async () => {
    const sandbox = freshSandbox();
    sandbox.faults.inject({ method: "POST", path: "/v1/login", status: 500, body: { message: "Down" } });
    const payload = JSON.stringify(demoLogin);
    await sandbox.app.inject({
      method: "POST",
      url: "/v1/login",
      headers: { "content-type": "application/json" },
      payload,
    });
    // Overriding the password after the spread keeps its place among the members, so the
    // serialised texts can be compared as strings.
    const redacted = JSON.stringify({ ...demoLogin, password: redactedSecret(demoLogin.password) });
    // The fault answers before the login route reads the body, so the body has to reach the log
    // through the fault's own reading.
    expect(sandbox.requests.list().map((r) => r.body)).toEqual([redacted]);
  });

  it("is driven over HTTP by the admin endpoints", async () => {
    const sandbox = freshSandbox();
    const admin = { "x-admin-key": sandbox.settings.adminKey };
    // Five uses are set and only one is spent below, so the later 401 comes from the DELETE and
    // not from the fault running out.
    const set = await sandbox.app.inject({
      method: "POST",
      url: "/sandbox/admin/faults",
      headers: admin,
      payload: { method: "GET", path: "/v1/logout", status: 503, body: { message: "Later" }, times: 5 },
    });
    expect(set.statusCode).toBe(200);
    expect((await sandbox.app.inject({ url: "/v1/logout" })).json()).toEqual({ message: "Later" });

    await sandbox.app.inject({ method: "DELETE", url: "/sandbox/admin/faults", headers: admin });
    expect((await sandbox.app.inject({ url: "/v1/logout" })).statusCode).toBe(401);

    const invalid = await sandbox.app.inject({
      method: "POST",
      url: "/sandbox/admin/faults",
      headers: admin,
      payload: { method: "GET", path: "/v1/logout", status: 99 },
    });
    // A malformed fault is refused with 400, and the message names the bad member.
    expect(invalid.statusCode).toBe(400);
    expect(invalid.json().message).toContain("status");
  });
});
