/*
 * Checks that banner and map style addresses fall back to the sandbox's paths, and that configured
 * ones win.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setServiceBaseUrl } from "../service/service_base_url.ts";
import { bannerUrls, mapSettings, setAppEnv } from "./app_env.ts";

describe("settings that default to the sandbox's stand-ins", () => {
  // The settings are one module variable, so they are emptied for the next test.
  afterEach(() => setAppEnv(new Map()));

  it("point at the sandbox next to SERVER_URL when unset", () => {
    setAppEnv(new Map([["SERVER_URL", "http://sandbox:8080"]]));
    // The banner defaults are built on this base, while the map style default reads SERVER_URL.
    setServiceBaseUrl("http://sandbox:8080");
    expect(bannerUrls()).toEqual([
      "http://sandbox:8080/sandbox/banners/1.jpg",
      "http://sandbox:8080/sandbox/banners/2.jpg",
    ]);
    expect(mapSettings().styleUrl).toBe("http://sandbox:8080/sandbox/map/style.json");
  });

  it("take the deployment's own addresses when set", () => {
    setAppEnv(
      new Map([
        ["SERVER_URL", "https://api.courier.example"],
        ["BANNER_URLS", " https://cdn.example/a.jpg ,https://cdn.example/b.jpg,"],
        ["MAP_STYLE_URL", "https://tiles.example/style.json"],
      ]),
    );
    // The spaces are trimmed, and the empty piece after the last comma is dropped.
    expect(bannerUrls()).toEqual(["https://cdn.example/a.jpg", "https://cdn.example/b.jpg"]);
    expect(mapSettings().styleUrl).toBe("https://tiles.example/style.json");
  });
});
