// Renders the transfer-slip drawings beside this folder as PNG files (600 x 960). Needs @resvg/resvg-js:
//   npm install --prefix /tmp/resvg @resvg/resvg-js && NODE_PATH=/tmp/resvg/node_modules node render.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const { Resvg } = createRequire(`${process.env.NODE_PATH ?? here}/`)("@resvg/resvg-js");
for (const name of ["1", "2", "3"]) {
  const svg = readFileSync(path.join(here, `${name}.svg`), "utf8");
  const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  writeFileSync(path.join(here, "..", `${name}.png`), png);
}
