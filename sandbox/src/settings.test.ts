import { statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { adminKeyPath, buildSettings, settingsFromEnv } from "./settings.ts";
import { emptyDir } from "./test/sandbox.ts";

describe("settings", () => {
  it("defaults to the documented values, with the data and app folders under the repository", () => {
    const settings = buildSettings({}, { persistAdminKey: false });
    expect(settings).toEqual(
      expect.objectContaining({
        port: 8080,
        host: "127.0.0.1",
        demoUsername: "demo",
        demoPassword: "demo1234",
        tokenLifetimeMinutes: 43_200,
      }),
    );
    expect(settings.placesApiKey).toHaveLength(39);
    const repoRoot = path.resolve(import.meta.dirname, "..", "..");
    expect([settings.dataDir, settings.appDir]).toEqual([
      path.join(repoRoot, "data"),
      path.join(repoRoot, "app", "dist"),
    ]);
  });

  it("creates the admin key once in the data folder, readable by its owner only", () => {
    const dataDir = emptyDir();
    const key = buildSettings({ dataDir }).adminKey;
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(statSync(adminKeyPath(dataDir)).mode & 0o777).toBe(0o600);
    expect(buildSettings({ dataDir }).adminKey).toBe(key);
    expect(buildSettings({ dataDir, adminKey: "given" }).adminKey).toBe("given");
  });

  it.each([
    [
      { PORT: "9000", HOST: "0.0.0.0", DEMO_PASSWORD: "secret", ADMIN_KEY: "k" },
      { port: 9000, host: "0.0.0.0", demoPassword: "secret", adminKey: "k" },
    ],
    [
      { DATA_DIR: "rel/data", PLACES_API_KEY: "", DEMO2_USERNAME: "second" },
      { dataDir: path.resolve("rel/data"), demo2Username: "second" },
    ],
  ])("reads the environment %j", (env, expected) => {
    expect(settingsFromEnv(env)).toEqual(expected);
  });

  it.each(["80a", "-1", "70000", "1.5"])("refuses PORT=%s", (port) => {
    expect(() => settingsFromEnv({ PORT: port })).toThrow(/PORT/);
  });

  it("refuses the same user name for both demo shops", () => {
    expect(() => buildSettings({ demo2Username: "demo", adminKey: "k" })).toThrow(/must differ/);
  });

  it.each([
    ["90", 90],
    ["0", /at least 1/],
    ["1.5", /whole number/],
    ["soon", /whole number/],
    ["5256000", 5256000],
    ["5256001", /at most 5256000 \(10 years\)/],
    ["5000000000", /at most/],
    ["1e300", /at most/],
  ])("reads TOKEN_LIFETIME_MINUTES=%j", (text, expected) => {
    const read = () => settingsFromEnv({ TOKEN_LIFETIME_MINUTES: text }).tokenLifetimeMinutes;
    if (typeof expected === "number") expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });
});
