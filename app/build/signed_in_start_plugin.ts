import path from "node:path";
import type { Plugin, ResolvedConfig, Rolldown } from "vite";
import { preferenceKeys } from "../src/repository/preference_keys.ts";

const mapScreenModule = "src/screen/home/main_screen.tsx";

/**
 * With a stored session the map screen is the first screen, and its code is a chunk of its own. index.html
 * then asks for that chunk, the chunks it imports and their styles from its head, while the app's entry
 * downloads and runs, instead of once the app has started and read the session. Only in a production build;
 * a page without the map screen (the benchmarks' floor page) is left as it is.
 */
export function signedInStartPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "signed-in-start",
    apply: (userConfig, env) => env.command === "build" && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const files = mapScreenFiles(context.bundle, path.join(config.root, mapScreenModule));
        if (files.length === 0) return html;
        const script = `<script>(${preloadSignedInStart.toString()})(${JSON.stringify(preferenceKeys.bearer)},${JSON.stringify(files.map((file) => `${config.base}${file}`))})</script>`;
        // Before the page's stylesheet: an inline script after it would wait for it.
        if (!html.includes("</title>")) throw new Error("index.html has no title");
        return html.replace("</title>", `</title>\n    ${script}`);
      },
    },
  };
}

/**
 * The map screen's chunk, the chunks it imports that the entry does not load already, and their styles, as
 * files of the build; none when the bundle has no map screen.
 */
function mapScreenFiles(bundle: Rolldown.OutputBundle, moduleId: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const mapScreen = chunks.find((chunk) => chunk.facadeModuleId === moduleId);
  if (!mapScreen) return [];

  const reach = (start: readonly Rolldown.OutputChunk[]) => {
    const found = new Set<Rolldown.OutputChunk>();
    const visit = (chunk: Rolldown.OutputChunk) => {
      if (found.has(chunk)) return;
      found.add(chunk);
      for (const name of chunk.imports) {
        const imported = byName.get(name);
        if (imported) visit(imported);
      }
    };
    for (const chunk of start) visit(chunk);
    return found;
  };
  const loadedByEntry = reach(chunks.filter((chunk) => chunk.isEntry));
  const needed = [...reach([mapScreen])].filter((chunk) => !loadedByEntry.has(chunk));
  const styles = needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
  return [...needed.map((chunk) => chunk.fileName), ...new Set(styles)];
}

/**
 * Runs in the page's head (plain script): with a stored session, preloads the map screen's files, its
 * modules as module preloads and its styles as style preloads, in the credentials mode the app's own loader
 * asks them in, so the app finds them loaded.
 */
function preloadSignedInStart(sessionKey: string, files: readonly string[]): void {
  try {
    if (!window.localStorage.getItem(sessionKey)) return;
  } catch {
    // No storage: no stored session either.
    return;
  }
  for (const file of files) {
    const link = document.createElement("link");
    if (file.endsWith(".css")) {
      link.rel = "preload";
      link.as = "style";
    } else {
      link.rel = "modulepreload";
    }
    link.crossOrigin = "";
    link.href = file;
    document.head.append(link);
  }
}
