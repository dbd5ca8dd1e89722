import type { CSSProperties, ReactNode } from "react";
import "./drawing.css";

/**
 * One of the app's own SVG drawings, its markup imported from the asset file with `?raw`, drawn inline in
 * its box (the drawing fits it, centred). An SVG used as a picture or a mask is a document of its own,
 * which a busy phone takes 15–30 ms to make, once per drawing, in the frames that first show a screen;
 * inline it is part of the page. The drawing must name no ids: inline, they are the page's.
 */
export function Drawing(props: {
  markup: string;
  /** Width and height of its box; without it, the box is sized by `className`. */
  size?: number | string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <span
      aria-hidden="true"
      className={props.className ? `drawing ${props.className}` : "drawing"}
      style={
        props.size === undefined ? props.style : { ...props.style, width: props.size, height: props.size }
      }
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of the app's own asset files, read at build time
      dangerouslySetInnerHTML={{ __html: props.markup.trim() }}
    />
  );
}
