import type { ReactNode } from "react";
import { asset } from "./asset.ts";

/** An asset drawing shown in one colour (through a mask), so it takes the colour its place gives it. */
export function TintedAsset(props: { path: string; color: string; size?: number }): ReactNode {
  const url = `url(${asset(props.path)})`;
  const size = props.size ?? 24;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        background: props.color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    />
  );
}
