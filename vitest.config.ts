import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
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
