import { defineConfig } from "vitest/config";

// Many tests start a sandbox and talk to it over HTTP: on a busy machine they need more than 5 s.
const testTimeout = 20_000;

export default defineConfig({
  test: {
    projects: [
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app",
          testTimeout,
          root: "./app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/test/setup.ts"],
        },
      },
      {
        test: {
          name: "e2e-support",
          testTimeout,
          root: "./e2e",
          environment: "node",
          include: ["support/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "sandbox",
          testTimeout,
          root: "./sandbox",
          environment: "node",
          include: ["src/**/*.test.ts"],
        },
      },
    ],
  },
});
