import type { CSSProperties, ReactNode } from "react";
import { asset } from "../common/asset.ts";

/** A product's picture (the grey carton when it has none or it cannot be loaded). */
export function ProductPicture(props: {
  url: unknown;
  width: number | string;
  height: number;
  style?: CSSProperties;
}): ReactNode {
  const url = typeof props.url === "string" ? props.url : "";
  const box: CSSProperties = {
    width: props.width,
    height: props.height,
    objectFit: "cover",
    flex: "none",
    ...props.style,
  };
  if (url === "")
    return (
      <img
        src={asset("assets/image/cardboard.svg")}
        alt=""
        style={{ ...box, opacity: 0.5, objectFit: "contain" }}
      />
    );
  return (
    <img
      src={url}
      alt=""
      style={box}
      onError={(event) => {
        event.currentTarget.src = asset("assets/image/cardboard.svg");
        event.currentTarget.style.opacity = "0.5";
        event.currentTarget.style.objectFit = "contain";
      }}
    />
  );
}
