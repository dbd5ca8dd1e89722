import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin, type ResolvedConfig } from "vite";

const markupEntry = "src/first_screen/first_screen_markup.tsx";
const placeholder = "<!--first-screen-->";

/**
 * Writes the welcome screen, drawn by the app's own components in both languages, into index.html at the
 * `<!--first-screen-->` mark, with the inline script that shows the saved language, or nothing when a
 * session or a waiting registration is stored, before the first paint. Only in a production build.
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
        return startAfterFirstPaint(html.replace(placeholder, firstScreenHtml(markup)));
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
      build: { ssr: markupEntry, outDir, emptyOutDir: true, ssrEmitAssets: false, copyPublicDir: false },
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
 * The entry script is asked for once the first frame is drawn, not by the head: the page paints from its
 * own markup and stylesheet without waiting on the app's code.
 */
function startAfterFirstPaint(html: string): string {
  const entry = entryScript.exec(html)?.[1];
  if (!entry) throw new Error("index.html has no entry script");
  const loader = `<script>requestAnimationFrame(function(){setTimeout(function(){var s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(entry)};document.head.append(s)})})</script>`;
  return html.replace(entryScript, "").replace("</body>", `${loader}\n  </body>`);
}

function firstScreenHtml(markup: Record<"en" | "kh", string>): string {
  return [
    `<template id="first-screen-en">${markup.en}</template>`,
    `<template id="first-screen-kh">${markup.kh}</template>`,
    `<script>${inlineScript}</script>`,
  ].join("");
}

/**
 * Runs in the page as soon as it is parsed, before the first paint (so it is plain script, reading the
 * preferences' localStorage keys itself). The welcome screens wait inert in their templates (no picture
 * is fetched for them): a stored session or a waiting registration shows none; else the saved language's
 * is put on the page, and the page's language follows.
 */
function chooseFirstScreen(): void {
  try {
    const stored = window.localStorage;
    if (stored.getItem("bearer") || stored.getItem("shopID")) return;
    const khmer = stored.getItem("locale") === "kh";
    const markup = document.getElementById(khmer ? "first-screen-kh" : "first-screen-en");
    if (!(markup instanceof HTMLTemplateElement)) return;
    const first = document.createElement("div");
    first.id = "first-screen";
    first.append(markup.content.cloneNode(true));
    document.body.append(first);
    if (khmer) document.documentElement.lang = "km";
  } catch {
    // No storage (a private window that forbids it): the app draws its first screen itself.
  }
}

const inlineScript = `(${chooseFirstScreen.toString()})()`;
