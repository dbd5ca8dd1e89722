import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstScreenPlugin } from "./build/first_screen_plugin.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  base: "./",
  plugins: [react(), firstScreenPlugin()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    target: "es2022",
    manifest: true,
    sourcemap: false,
  },
});
