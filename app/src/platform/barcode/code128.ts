/**
 * The Code 128 symbol of `content` as an SVG drawing: black bars, no human-readable text, no background,
 * one unit per module (the drawing's width in units is the symbol's width in modules). It stretches to
 * any box: bars widen in proportion, so the symbol reads the same. The encoder (only its Code 128 part) is
 * loaded on first use.
 */
export async function code128Svg(content: string): Promise<string> {
  const { code128, drawingSVG } = await import("bwip-js/browser");
  const svg = code128(
    { bcid: "code128", text: content, scale: 1, height: 10, includetext: false, paddingwidth: 0 },
    drawingSVG(),
  );
  return svg.replace("<svg ", '<svg preserveAspectRatio="none" ');
}
