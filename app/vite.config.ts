import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstScreenPlugin } from "./build/first_screen_plugin.ts";
import { signedInStartPlugin } from "./build/signed_in_start_plugin.ts";
import { colors } from "./src/theme/colors.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  base: "./",
  plugins: [react(), firstScreenPlugin(), signedInStartPlugin(), installableApp()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    target: "es2022",
    manifest: true,
    sourcemap: false,
  },
});

/**
 * The web app manifest and the service worker: the built shell and its static files are precached; the
 * service's answers never are; ".env" is asked for the network first, its last good copy kept for an
 * offline start. A new build waits until the app takes it (`platform/app_update/`).
 */
function installableApp() {
  const icon = (src: string, sizes: string, purpose: "any" | "maskable") => ({
    src: `assets/icons/${src}`,
    sizes,
    type: "image/png",
    purpose,
  });
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    // The icons are precached with the other files already; listed twice, the worker would refuse the list.
    includeManifestIcons: false,
    manifest: {
      name: "Vonta Express Shop",
      short_name: "Vonta Shop",
      description: "Vonta Express for shops: pickups, bookings and deliveries.",
      lang: "en",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: colors.maincolor,
      background_color: colors.maincolor,
      icons: [
        icon("icon-192.png", "192x192", "any"),
        icon("icon-512.png", "512x512", "any"),
        icon("icon-maskable-512.png", "512x512", "maskable"),
      ],
    },
    workbox: {
      globPatterns: ["**/*.{html,js,css,woff2,svg,png,jpg,json}"],
      globIgnores: ["sw-settings.js"],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: "index.html",
      navigateFallbackDenylist: [/^\/v1\//, /^\/sandbox\//],
      cleanupOutdatedCaches: true,
      importScripts: ["sw-settings.js"],
      runtimeCaching: [
        {
          urlPattern: ({ url }) => url.pathname.endsWith("/.env"),
          handler: "NetworkFirst",
          options: { cacheName: "settings", networkTimeoutSeconds: 4 },
        },
      ],
    },
  });
}
