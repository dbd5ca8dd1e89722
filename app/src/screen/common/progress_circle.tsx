/*
 * Draws the circle with CSS alone: a round border with its top side in another colour, turned by
 * the "spin" keyframes, which the page's styles must define.
 */
import type { CSSProperties, ReactNode } from "react";
import { colors } from "../../theme/colors.ts";

/** A small spinning progress circle (20 x 20 unless told), named for assistive technology. */
export function ProgressCircle(props: { label: string; size?: number; style?: CSSProperties }): ReactNode {
  // The outer size, border included; NetworkPicture centres the circle by subtracting 10, half of
  // this default.
  const size = props.size ?? 20;
  return (
    <span
      role="progressbar"
      aria-label={props.label}
      style={{
        display: "inline-block",
        flex: "none",
        boxSizing: "border-box",
        width: size,
        height: size,
        borderRadius: "50%",
        border: `2px solid ${colors.unselectColor}`,
        borderTopColor: colors.maincolor,
        animation: "spin 0.9s linear infinite",
        ...props.style,
      }}
    />
  );
}
