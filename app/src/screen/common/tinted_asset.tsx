import type { ReactNode } from "react";
import { Drawing } from "./drawing.tsx";
import "./tinted_asset.css";

/**
 * One of the app's single-colour SVG drawings (its markup, imported from the asset with `?raw`), drawn
 * inline in the colour its place gives it.
 */
export function TintedAsset(props: { drawing: string; color: string; size?: number }): ReactNode {
  return (
    <Drawing
      markup={props.drawing}
      size={props.size ?? 24}
      className="tinted-asset"
      style={{ color: props.color }}
    />
  );
}
