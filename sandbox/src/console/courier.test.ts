/*
 * Checks the console from arguments to exit code against a listening sandbox, with the push
 * command as the example. The cases cover a delivered message, the refusals a user may meet, and a
 * sandbox that has been shut down.
 */
import { describe, expect, it } from "vitest";
import { consoleRunner } from "../test/console.ts";
import { freshSandbox } from "../test/sandbox.ts";

/**
 * Takes the arguments as an array, so that the table rows below can pass them on whole.
 */
function run(argv: string[], baseUrl: string, adminKey: string | undefined) {
  return consoleRunner(baseUrl, adminKey)(...argv);
}

describe("courier console", () => {
  it("push sends the title and content to topic all", async () => {
    const sandbox = freshSandbox();
    const base = await sandbox.listen();
    const { code, out } = await run(["push", "Hello", "Parcel ready"], base, sandbox.settings.adminKey);
    expect(code).toBe(0);
    // The id is taken from the printed line and used to find the stored message, which ties the
    // output to what was really sent.
    const messageId = /message (\S+)/.exec(out)?.[1] ?? "";
    expect(sandbox.push.store.findMessage(messageId)).toEqual(
      expect.objectContaining({ topic: "all", data: { title: "Hello", content: "Parcel ready" } }),
    );
  });

  // The rows also fix the exit codes: 1 for a failed command, 2 for an unknown one and 0 for help.
  it.each([
    ["a wrong admin key", ["push", "a", "b"], "wrong", 1, /refused the admin key/],
    ["no admin key", ["push", "a", "b"], undefined, 1, /No admin key/],
    ["missing arguments", ["push", "a"], "key", 1, /Usage: .*push "<title>" "<content>"/],
    ["an unknown command", ["approve-all"], "key", 2, /Unknown command "approve-all"[\s\S]*push/],
    ["help", ["help"], "key", 0, /push "<title>" "<content>"[\s\S]*help/],
  ])("reports %s", async (_case, argv, key, code, message) => {
    const sandbox = freshSandbox({ adminKey: "key" });
    const result = await run(argv, await sandbox.listen(), key);
    expect(result).toEqual({ code, out: expect.stringMatching(message) });
  });

  it("says so when the sandbox is not running", async () => {
    const sandbox = freshSandbox();
    // The address is obtained while the sandbox runs, then the sandbox is closed, so the
    // connection fails before any key is checked.
    const base = await sandbox.listen();
    await sandbox.close();
    const result = await run(["push", "a", "b"], base, "key");
    expect(result).toEqual({
      code: 1,
      out: expect.stringContaining(`The sandbox is not running at ${base}`),
    });
  });
});
