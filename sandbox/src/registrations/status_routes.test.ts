/*
 * Exercises the registration status route together with the console command and the admin endpoint
 * that approve a registration. Status reads are injected into the app, while console lines travel
 * through an admin client to a sandbox that really listens, so an approval made over one path is
 * observed over the other. The cases build on the seeded REG0001 starting out as pending. Each
 * works on sandboxes of its own, and only the restart case lets two of them share a data
 * directory.
 */
import { describe, expect, it } from "vitest";
import { adminClient } from "../console/admin_client.ts";
import { runCourier } from "../console/commands.ts";
import { courierCompany } from "../data/courier_company.ts";
import type { Sandbox } from "../server.ts";
import { emptyDir, freshSandbox } from "../test/sandbox.ts";
import { pendingRegistration } from "./seed_registrations.ts";

const adminKey = "registration-key";
/**
 * Encoding keeps an id with spaces or "=" within one path segment: "REG0001' OR '1'='1" is sent as
 * REG0001'%20OR%20'1'%3D'1. An empty id leaves the path ending in a slash.
 */
const statusUrl = (shopId: string) => `/v1/register-shop-profiles/status/${encodeURIComponent(shopId)}`;

async function statusOf(sandbox: Sandbox, shopId: string) {
  const response = await sandbox.app.inject({
    url: statusUrl(shopId),
    headers: { accept: "application/json" },
  });
  return { status: response.statusCode, body: response.json() };
}

/** Starts the sandbox listening; the result runs one console line against it. */
async function courierOf(sandbox: Sandbox) {
  // The key is fixed here, so a caller whose command should be accepted must build its sandbox
  // with the same `adminKey`.
  const client = adminClient(await sandbox.listen(), adminKey);
  return async (...argv: string[]) => {
    const out: string[] = [];
    // Both line writers push to one array, so a test sees the lines in the order written,
    // whichever writer they went through.
    const code = await runCourier(
      argv,
      client,
      (line) => out.push(line),
      (line) => out.push(line),
    );
    return { code, out: out.join("\n") };
  };
}

describe("registration status", () => {
  it("answers the seeded registration as not yet acknowledged, with the courier's contact, without a bearer", async () => {
    const sandbox = freshSandbox();
    expect(await statusOf(sandbox, pendingRegistration.shop_id)).toEqual({
      status: 200,
      body: {
        acknowledge: false,
        shop_id: pendingRegistration.shop_id,
        status: "pending",
        company_info: courierCompany,
      },
    });
  });

  // The id with quotes must be compared as one value; spliced into SQL text, its condition would
  // hold for every row and find a registration.
  it.each(["REG9999", "SHP0001", "REG0001' OR '1'='1", ""])(
    "answers 404 with a message for the unknown id %j",
    async (shopId) => {
      const { status, body } = await statusOf(freshSandbox(), shopId);
      expect(status).toBe(404);
      expect(body.message).toEqual(expect.any(String));
    },
  );

  it("approve-registration acknowledges it from then on, also after a restart on the same data", async () => {
    const dataDir = emptyDir();
    const first = freshSandbox({ adminKey, dataDir, memory: false });
    const courier = await courierOf(first);
    expect(await courier("approve-registration", "REG0001")).toEqual({
      code: 0,
      out: "Registration REG0001 (Angkor Handicrafts) is approved.",
    });
    expect((await statusOf(first, "REG0001")).body).toEqual(
      expect.objectContaining({ acknowledge: true, status: "approved" }),
    );
    // The first sandbox lets go of the data before the second one opens it. Starting again must
    // not set the seeded row back to pending.
    await first.close();

    const restarted = freshSandbox({ adminKey, dataDir, memory: false });
    expect((await statusOf(restarted, "REG0001")).body.acknowledge).toBe(true);
  });

  // A row holds its title, the console lines to run in order, and a pattern for the last line's
  // output. "." matches no line break, so both halves of a pattern must stand on one output line.
  it.each([
    ["an unknown shop id", [["approve-registration", "REG4040"]], /answered 404.*REG4040 not found/],
    [
      "approving twice",
      [
        ["approve-registration", "REG0001"],
        ["approve-registration", "REG0001"],
      ],
      /answered 409.*approved already/,
    ],
    ["no shop id", [["approve-registration"]], /Usage: .*approve-registration <shopId>/],
    ["two shop ids", [["approve-registration", "REG0001", "REG0002"]], /Usage: .*approve-registration/],
  ])("approve-registration refuses %s with exit code 1", async (_case, lines, message) => {
    const courier = await courierOf(freshSandbox({ adminKey }));
    const results = [];
    // One at a time, because the second approval is refused only once the first has taken effect.
    for (const line of lines) results.push(await courier(...line));
    expect(results.at(-1)).toEqual({ code: 1, out: expect.stringMatching(message) });
  });

  it("the approval endpoint refuses a wrong admin key and a client off loopback, and approves nothing", async () => {
    const sandbox = freshSandbox({ adminKey });
    const statuses = [];
    // Each pair has one thing wrong, so neither check can hide behind the other: a wrong key from
    // loopback, then the right key from another address.
    for (const [key, remoteAddress] of [
      ["wrong", "127.0.0.1"],
      [adminKey, "10.0.0.5"],
    ]) {
      const response = await sandbox.app.inject({
        method: "POST",
        url: "/sandbox/admin/registrations/REG0001/approve",
        remoteAddress,
        headers: { "x-admin-key": key },
      });
      statuses.push(response.statusCode);
    }
    expect(statuses).toEqual([403, 403]);
    // A 403 alone would not show that the row was left untouched.
    expect((await statusOf(sandbox, "REG0001")).body.acknowledge).toBe(false);
  });
});
