/*
 * Checks how the settings text is parsed and which faulty files stop the start, with a stub in
 * place of the network.
 */
import { describe, expect, it } from "vitest";
import { loadEnv, parseEnv } from "./env.ts";

/**
 * Ignores the address and options; a 404 makes `ok` false.
 */
function serving(status: number, text: string): typeof fetch {
  return async () => new Response(text, { status });
}

describe(".env asset", () => {
  it("reads KEY=value lines, skipping comments and blanks, and drops a trailing slash of SERVER_URL", async () => {
    // The quoted line is split at its first "=" only, so the value keeps its own: "k=1" becomes
    // k=1.
    const env = await loadEnv(
      ".env",
      serving(200, '# settings\nSERVER_URL=http://x:8080/\n\nPLACES_API_KEY = "k=1"\n'),
    );
    expect(env.get("SERVER_URL")).toBe("http://x:8080");
    expect(env.get("PLACES_API_KEY")).toBe("k=1");
  });

  it.each([
    ["missing", 404, "", /missing/],
    ["empty", 200, " \n", /empty/],
    ["without SERVER_URL", 200, "PLACES_API_KEY=k", /has no SERVER_URL/],
    ["with an empty SERVER_URL", 200, "SERVER_URL=", /has no SERVER_URL/],
  ])("%s stops the start with a clear reason", async (_case, status, text, reason) => {
    await expect(loadEnv(".env", serving(status, text))).rejects.toThrow(reason);
  });

  it("keeps the last value of a repeated key", () => {
    expect(parseEnv("A=1\nA=2").get("A")).toBe("2");
  });
});
