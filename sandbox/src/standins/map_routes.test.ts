/*
 * Requests the map routes in process and checks that the style, its data and its fonts fit
 * together. The style is fetched with a fixed Host header, and the links found in it are then
 * followed back into the same server. This catches a source, layer or font that the style names
 * but the server does not deliver. Further cases cover unknown file names and the content of the
 * country and province layers.
 */
import { validateStyleMin } from "@maplibre/maplibre-gl-style-spec";
import { afterAll, describe, expect, it } from "vitest";
import { standInServer } from "./test_server.ts";

const app = await standInServer();
afterAll(() => app.close());

/**
 * Has to agree with the Host header sent in style(), since the style's links are built from the
 * request's origin.
 */
const ORIGIN = "http://sandbox.test:4123";

async function style() {
  const response = await app.inject({
    url: "/sandbox/map/style.json",
    headers: { host: "sandbox.test:4123" },
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/** Every string in a JSON value that looks like an address. */
function urlsIn(value: unknown): string[] {
  // Looks for a scheme followed by "://", so colours, font names and expression operators are
  // passed over.
  if (typeof value === "string") return /^[a-z]+:\/\//i.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(urlsIn);
  if (value && typeof value === "object") return Object.values(value).flatMap(urlsIn);
  return [];
}

const local = (url: string) => url.slice(ORIGIN.length);

describe("map style", () => {
  it("is a valid MapLibre style whose every address is on the sandbox", async () => {
    const s = await style();
    expect(validateStyleMin(s)).toEqual([]);
    const urls = urlsIn(s);
    // Without this check the loop below would pass on an empty list.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url.startsWith(`${ORIGIN}/sandbox/map/`)).toBe(true);
  });

  it("has every source served as GeoJSON with features", async () => {
    const s = await style();
    const sources = Object.entries(s.sources) as [string, { type: string; data: string }][];
    // arrayContaining allows further sources; only a lost one fails.
    expect(sources.map(([name]) => name)).toEqual(
      expect.arrayContaining(["countries", "borders", "provinces", "water", "streets", "places"]),
    );
    for (const [, source] of sources) {
      expect(source.type).toBe("geojson");
      const response = await app.inject(local(source.data));
      expect(response.statusCode).toBe(200);
      expect(response.json().features.length).toBeGreaterThan(0);
    }
    // The background layer has no source and is skipped.
    for (const layer of s.layers) if (layer.source) expect(s.sources).toHaveProperty(layer.source);
  });

  it("serves every label font it declares, Khmer and Latin, as WOFF2", async () => {
    const faces: { url: string; "unicode-range": string[] }[] = Object.values(
      (await style())["font-faces"],
    ).flat() as never;
    // U+1780 opens the Khmer block and U+0000 the Latin range, so both scripts must have a face.
    expect(faces.some((f) => f["unicode-range"].some((r) => r.startsWith("U+1780")))).toBe(true);
    expect(faces.some((f) => f["unicode-range"].some((r) => r.startsWith("U+0000")))).toBe(true);
    for (const layer of (await style()).layers) {
      // Only text layers carry a text-font; the others fall back to an empty list.
      for (const font of layer.layout?.["text-font"] ?? [])
        expect((await style())["font-faces"]).toHaveProperty(font);
    }
    for (const face of faces) {
      const response = await app.inject(local(face.url));
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toBe("font/woff2");
      // The first four bytes of a WOFF2 file spell this signature, which shows that the body
      // arrived as binary and not as converted text.
      expect(response.rawPayload.subarray(0, 4).toString("latin1")).toBe("wOF2");
    }
  });

  // An unlisted layer, a name whose encoded slashes decode to a path, and a real font name with
  // the wrong extension.
  it.each([
    "/sandbox/map/data/secrets.geojson",
    "/sandbox/map/fonts/..%2F..%2Fpackage.json",
    "/sandbox/map/fonts/noto-sans-khmer-khmer-400-normal.woff",
  ])("answers 404 for %s", async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });

  it("draws Cambodia among its neighbours and the provinces of Cambodia", async () => {
    const countries = (await app.inject("/sandbox/map/data/countries.geojson")).json();
    const isos = countries.features.map((f: { properties: { iso: string } }) => f.properties.iso);
    // Cambodia, Thailand, Laos and Vietnam by ISO numeric code.
    expect(isos).toEqual(expect.arrayContaining(["116", "764", "418", "704"]));
    const provinces = (await app.inject("/sandbox/map/data/provinces.geojson")).json();
    // An undefined name vanishes when the layer is written as JSON, so this fails for a shape
    // whose province id matched nothing.
    expect(provinces.features.every((f: { properties: { en?: string } }) => f.properties.en)).toBe(true);
  });
});
