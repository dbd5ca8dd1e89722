import type { ReactNode } from "react";
import "./tinted_asset.css";

/**
 * One of the app's single-colour SVG drawings (its markup, imported from the asset with `?raw`), drawn in
 * the colour its place gives it. It is drawn inline: an SVG used as a picture or a mask is a document of its
 * own, which a busy phone takes tens of milliseconds to make, once per drawing, in the frames that show the
 * screen first.
 */
export function TintedAsset(props: { drawing: string; color: string; size?: number }): ReactNode {
  const size = props.size ?? 24;
  return (
    <span
      aria-hidden="true"
      className="tinted-asset"
      style={{ color: props.color, width: size, height: size }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of the app's own asset files, read at build time
      dangerouslySetInnerHTML={{ __html: props.drawing.trim() }}
    />
  );
}
