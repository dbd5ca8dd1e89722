/*
 * Runs the courier's console commands against a listening sandbox and checks their exit codes and
 * printed text. The state the commands report on is set up through the shop's own HTTP routes, and
 * the database is read directly only to confirm what remains afterwards.
 */
import { describe, expect, it } from "vitest";
import { consoleRunner } from "../test/console.ts";
import { bearer, demoLogin, freshSandbox, loginToken } from "../test/sandbox.ts";

const adminKey = "console-key";

async function consoleOf() {
  const sandbox = freshSandbox({ adminKey });
  // The runner is given a base URL, so the sandbox has to listen before any command runs. Both
  // sides must hold the same admin key.
  const baseUrl = await sandbox.listen();
  const run = consoleRunner(baseUrl, adminKey);
  return { sandbox, run };
}

describe("courier profile commands", () => {
  it("show-profile finds a shop by id or user name and tells whether its account is active", async () => {
    const { run } = await consoleOf();
    const byName = await run("show-profile", "demo");
    expect(byName.code).toBe(0);
    expect(byName.out).toMatch(/SHP0001 Demo Shop/);
    expect(byName.out).toMatch(/Bank: +ABA Bank, Demo Shop, 000 123 456/);
    expect(byName.out).toMatch(/Account: +active/);
    expect((await run("show-profile", "SHP0002")).out).toMatch(/Position: +-/);
    expect(await run("show-profile", "nobody")).toEqual({
      code: 1,
      out: expect.stringMatching(/404.*not found/),
    });
    // Leaving out the shop is a failure as well, with exit code 1.
    expect((await run("show-profile")).code).toBe(1);
  });

  it("reactivate-account lets a deleted account log in again, and says when there is nothing to do", async () => {
    const { sandbox, run } = await consoleOf();
    const token = await loginToken(sandbox);
    await sandbox.app.inject({
      method: "POST",
      url: "/v1/shop-profiles/deactivate-accounts",
      headers: bearer(token),
      payload: { reason: "Moving abroad" },
    });
    expect((await run("show-profile", "demo")).out).toMatch(/Account: +deactivated .*"Moving abroad"/);

    expect(await run("reactivate-account", "demo")).toEqual({
      code: 0,
      out: expect.stringMatching(/active again/),
    });
    const login = await sandbox.app.inject({ method: "POST", url: "/v1/login", payload: demoLogin });
    expect(login.statusCode).toBe(200);
    // The first call closed the open deactivation, so the second finds nothing to update and
    // surfaces the route's 409.
    expect(await run("reactivate-account", "SHP0001")).toEqual({
      code: 1,
      out: expect.stringMatching(/409/),
    });
    // Reactivating stamps the row instead of deleting it, so one row remains.
    const history = sandbox.db.prepare("SELECT COUNT(*) FROM account_deactivations").pluck().get();
    expect(history).toBe(1);
  });
});
