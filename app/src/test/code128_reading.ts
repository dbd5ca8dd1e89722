/**
 * Reads a Code 128 symbol back from its SVG drawing, for tests: the bars' edges give the widths of bars
 * and spaces in modules, which are looked up in the standard table of the symbol's values. The start, the
 * check value and the stop are verified; code sets A, B and C and the switches between them are followed.
 */

/** Bar, space, bar, space, bar, space widths of each value 0-105 (105 is Start C), then the stop. */
const patterns = [
  "212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132",
  "122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212",
  "322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311",
  "112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321",
  "331121 312113 312311 332111 314111 221411 431111 111224 111422 121124 121421 141122 141221 112214",
  "112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 111242 121142 121241 114212",
  "124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 114311 411113",
  "411311 113141 114131 311141 411131 211412 211214 211232",
]
  .join(" ")
  .split(" ");
const stopPattern = "2331112";
const startA = 103;

/** The element widths, in modules, of the bars drawn as vertical strokes (x at the bar's middle). */
function elementWidths(svg: string): number[] {
  const bars: [number, number][] = [];
  for (const [, width, path] of svg.matchAll(/stroke-width="([\d.]+)"\s+d="([^"]+)"/g)) {
    for (const [, x] of (path ?? "").matchAll(/M\s*([\d.]+)\s+[\d.]+\s*L/g)) {
      bars.push([Number(x) - Number(width) / 2, Number(x) + Number(width) / 2]);
    }
  }
  bars.sort((a, b) => a[0] - b[0]);
  const runs: number[] = [];
  bars.forEach(([start, end], index) => {
    const previous = bars[index - 1];
    if (previous) runs.push(start - previous[1]);
    runs.push(end - start);
  });
  const module = Math.min(...runs);
  return runs.map((run) => Math.round(run / module));
}

/** The symbol's values (start to check value) and the text they carry. */
export function readCode128(svg: string): { values: number[]; text: string } {
  const widths = elementWidths(svg);
  if (widths.slice(-7).join("") !== stopPattern) throw new Error("No stop pattern at the end");
  const values: number[] = [];
  for (let at = 0; at < widths.length - 7; at += 6) {
    const value = patterns.indexOf(widths.slice(at, at + 6).join(""));
    if (value < 0) throw new Error(`No symbol value has the widths ${widths.slice(at, at + 6).join("")}`);
    values.push(value);
  }
  const [start, ...rest] = values;
  if (start === undefined || start < startA) throw new Error("No start value");
  const check = rest.pop();
  const sum = rest.reduce((total, value, index) => total + value * (index + 1), start);
  if (check !== sum % 103) throw new Error(`The check value ${check} is not ${sum % 103}`);
  let set: "A" | "B" | "C" = start === startA ? "A" : start === startA + 1 ? "B" : "C";
  let text = "";
  for (const value of rest) {
    if (set === "C" && value < 100) text += String(value).padStart(2, "0");
    else if (value === 99) set = "C";
    else if (value === 100 && set !== "B") set = "B";
    else if (value === 101 && set !== "A") set = "A";
    else if (value < 96) text += String.fromCharCode(set === "A" && value >= 64 ? value - 64 : value + 32);
    else throw new Error(`The value ${value} is not read here`);
  }
  return { values: [start, ...rest, check], text };
}
