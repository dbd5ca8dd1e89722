/**
 * Draws a QR symbol's SVG (rows of "M x y" / "m dx dy" moves and "h n" runs, as the encoder writes them)
 * as RGBA pixels on white, with a quiet zone of four modules, `scale` pixels per module, for a QR reader.
 */
export function rasterizeQrSvg(svg: string, scale = 4): { pixels: Uint8ClampedArray; side: number } {
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const path = /<path[^>]*\bd="([^"]+)"/.exec(svg)?.[1] ?? "";
  const side = (size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  let x = 0;
  let y = 0;
  for (const [, command, a, b] of path.matchAll(/([MmHh])\s*(-?[\d.]+)(?:\s+(-?[\d.]+))?/g)) {
    const first = Number(a);
    if (command === "M") [x, y] = [first, Number(b)];
    else if (command === "m") [x, y] = [x + first, y + Number(b)];
    else {
      const row = Math.floor(y);
      for (let column = x; column < x + first; column++) {
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const at = (((row + 4) * scale + dy) * side + (column + 4) * scale + dx) * 4;
            pixels.fill(0, at, at + 3);
          }
        }
      }
      x += first;
    }
  }
  return { pixels, side };
}

/** The SVG text of a picture shown from a "data:image/svg+xml" address. */
export function svgOfPicture(picture: HTMLImageElement): string {
  return decodeURIComponent(picture.src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ""));
}
