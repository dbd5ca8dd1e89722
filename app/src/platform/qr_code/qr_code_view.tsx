import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { trFill } from "../../core/translation.ts";

/**
 * The symbol as an SVG drawing: automatic version, black modules, no background, one unit per module.
 * Error correction L unless asked for more (a label that may get scuffed asks for M).
 */
export async function qrCodeSvg(
  content: string,
  errorCorrection: "L" | "M" | "Q" | "H" = "L",
): Promise<string> {
  const { default: qrcode } = await import("qrcode");
  return qrcode.toString(content, {
    type: "svg",
    errorCorrectionLevel: errorCorrection,
    margin: 0,
    color: { dark: "#000000ff", light: "#00000000" },
  });
}

/**
 * The QR code of `content` as a picture that stays sharp at any size, with a transparent quiet border of
 * `quietZone` pixels inside its box. The encoder is loaded on first use.
 */
export function QrCodeView(props: {
  content: string;
  label: string;
  quietZone: number;
  style?: CSSProperties;
}): ReactNode {
  const [drawn, setDrawn] = useState<{ content: string; url: string }>();
  useEffect(() => {
    let current = true;
    void qrCodeSvg(props.content).then((svg) => {
      if (current)
        setDrawn({
          content: props.content,
          url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
        });
    });
    return () => {
      current = false;
    };
  }, [props.content]);
  const url = drawn?.content === props.content ? drawn.url : undefined;
  return (
    <div style={{ boxSizing: "border-box", padding: props.quietZone, aspectRatio: "1", ...props.style }}>
      {url === undefined ? (
        <div
          role="progressbar"
          aria-label={trFill("Drawing: {0}", props.label)}
          style={{ width: "100%", height: "100%" }}
        />
      ) : (
        <img src={url} alt={props.label} style={{ display: "block", width: "100%", height: "100%" }} />
      )}
    </div>
  );
}
