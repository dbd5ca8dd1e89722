import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin, type ResolvedConfig } from "vite";
import { firstScreenFaces, firstScreenFamily } from "../src/first_screen/first_screen_fonts.ts";

const markupEntry = "src/first_screen/first_screen_markup.tsx";
const fontsDir = "src/theme/fonts/first_screen";
const placeholder = "<!--first-screen-->";

/**
 * Writes the welcome screen, drawn by the app's own components in both languages, into index.html at the
 * `<!--first-screen-->` mark, with the inline script that adds its faces and shows the saved language, or
 * nothing when a session or a waiting registration is stored, before the first paint. Only in a
 * production build.
 */
export function firstScreenPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "first-screen",
    apply: (userConfig, env) => env.command === "build" && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        // Other pages built with this configuration (the benchmarks' floor page) carry no mark.
        if (!html.includes(placeholder)) return html;
        const markup = await renderMarkup(config);
        return startAfterFirstPaint(html.replace(placeholder, firstScreenHtml(markup, inlineFaces(config))));
      },
    },
  };
}

/** Builds the markup module for Node with the app's own configuration, runs it, and gives its markup. */
async function renderMarkup(config: ResolvedConfig): Promise<Record<"en" | "kh", string>> {
  // Inside the project, so the built module finds the project's packages.
  mkdirSync(config.cacheDir, { recursive: true });
  const outDir = mkdtempSync(path.join(config.cacheDir, "first-screen-"));
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: "warn",
      // Asset addresses relative to the page, as the app's own build writes them.
      define: { "import.meta.env.BASE_URL": JSON.stringify(config.base) },
      build: {
        ssr: markupEntry,
        outDir,
        emptyOutDir: true,
        ssrEmitAssets: false,
        copyPublicDir: false,
        rollupOptions: {
          // The markup takes both translation tables at once, which the app loads one by one: chunking
          // does not matter for a module run once here.
          onwarn(warning, warn) {
            if (warning.code !== "INEFFECTIVE_DYNAMIC_IMPORT") warn(warning);
          },
        },
      },
    });
    const entry = path.join(outDir, `${path.basename(markupEntry, ".tsx")}.js`);
    const module = (await import(pathToFileURL(entry).href)) as {
      firstScreenMarkup: () => Record<"en" | "kh", string>;
    };
    return module.firstScreenMarkup();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

/**
 * The app's code, and ".env" (which main.tsx reads first: crossorigin gives this request the credentials
 * mode of that fetch, so the browser hands this response to it), are asked for once the first screen's
 * paint is on the screen, not by the head: the page paints from its own markup without waiting on them,
 * nor sharing the network with them. A page that paints no first screen asks at once.
 */
function startAfterFirstPaint(html: string): string {
  const entry = entryScript.exec(html)?.[1];
  if (!entry) throw new Error("index.html has no entry script");
  const loader = `<script>(${startApp.toString()})(${JSON.stringify(entry)},"./.env")</script>`;
  return html.replace(entryScript, "").replace("</body>", `${loader}\n  </body>`);
}

/** Runs in the page at the end of the body (plain script). */
function startApp(entry: string, settings: string): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const preload = document.createElement("link");
    preload.rel = "preload";
    preload.as = "fetch";
    preload.crossOrigin = "anonymous";
    preload.href = settings;
    const script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "";
    script.src = entry;
    document.head.append(preload, script);
  };
  try {
    const painting =
      document.getElementById("first-screen") !== null &&
      document.visibilityState === "visible" &&
      PerformanceObserver.supportedEntryTypes.includes("paint");
    if (!painting) {
      start();
      return;
    }
    new PerformanceObserver((paints, observer) => {
      if (paints.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: "paint", buffered: true });
    // However that paint goes, the app starts.
    setTimeout(start, 3000);
  } catch {
    start();
  }
}

/** A first-screen face as the inline script takes it: its descriptors and its bytes in base64. */
interface InlineFace {
  readonly family: string;
  readonly weight: string;
  readonly unicodeRange: string;
  readonly data: string;
}

function inlineFaces(config: ResolvedConfig): InlineFace[] {
  return firstScreenFaces.map((face) => ({
    family: firstScreenFamily,
    weight: face.weight,
    unicodeRange: face.unicodeRange,
    data: readFileSync(path.join(config.root, fontsDir, face.file)).toString("base64"),
  }));
}

function firstScreenHtml(markup: Record<"en" | "kh", string>, faces: readonly InlineFace[]): string {
  return [
    `<template id="first-screen-en">${markup.en}</template>`,
    `<template id="first-screen-kh">${markup.kh}</template>`,
    `<script>(${chooseFirstScreen.toString()})(${JSON.stringify(faces)})</script>`,
  ].join("");
}

/**
 * Runs in the page as soon as it is parsed, before the first paint (so it is plain script, reading the
 * preferences' localStorage keys itself). A stored session or a waiting registration shows no welcome
 * screen, and nothing else here is needed then. Else it adds the first screen's faces, made from their
 * bytes, so they are ready before the first layout, puts the saved language's welcome screen on the page
 * (until then it waits inert in its template: no picture is fetched for it), and the page's language
 * follows.
 */
function chooseFirstScreen(faces: readonly InlineFace[]): void {
  let khmer = false;
  try {
    const stored = window.localStorage;
    if (stored.getItem("bearer") || stored.getItem("shopID")) return;
    khmer = stored.getItem("locale") === "kh";
  } catch {
    // No storage (a private window that forbids it): the app draws its first screen itself.
    return;
  }
  try {
    for (const face of faces) {
      const bytes = Uint8Array.from(atob(face.data), (character) => character.charCodeAt(0));
      document.fonts.add(
        new FontFace(face.family, bytes, { weight: face.weight, unicodeRange: face.unicodeRange }),
      );
    }
  } catch {
    // No font API: the app's full faces draw the text.
  }
  const markup = document.getElementById(khmer ? "first-screen-kh" : "first-screen-en");
  if (!(markup instanceof HTMLTemplateElement)) return;
  const first = document.createElement("div");
  first.id = "first-screen";
  first.append(markup.content.cloneNode(true));
  document.body.append(first);
  if (khmer) document.documentElement.lang = "km";
}
