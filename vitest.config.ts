import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // Many tests start a sandbox and talk to it over HTTP: on a busy machine they need more than 5 s.
    testTimeout: 20_000,
    projects: [
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app",
          root: "./app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/test/setup.ts"],
        },
      },
      {
        test: {
          name: "e2e-support",
          root: "./e2e",
          environment: "node",
          include: ["support/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "sandbox",
          root: "./sandbox",
          environment: "node",
          include: ["src/**/*.test.ts"],
        },
      },
    ],
  },
});
