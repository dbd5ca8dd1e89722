import type { CSSProperties, ReactNode } from "react";
import { asset } from "../common/asset.ts";
import { NetworkImage } from "../common/network_image.tsx";

/**
 * A product's picture, cropped to fill its box (from its centre, or as `position` places it), with the
 * loading ring while it comes; the grey carton at half opacity when the product has none or it cannot be
 * loaded.
 */
export function ProductPicture(props: {
  url: unknown;
  name: string;
  width: number | string;
  height: number | string;
  position?: CSSProperties["objectPosition"];
  style?: CSSProperties;
}): ReactNode {
  const box: CSSProperties = {
    width: props.width,
    height: props.height,
    flex: "none",
    overflow: "hidden",
    ...props.style,
  };
  const carton = (
    <img
      src={asset("assets/image/cardboard.svg")}
      alt=""
      style={{ ...box, objectFit: "contain", opacity: 0.5, display: "block" }}
    />
  );
  return (
    <NetworkImage
      url={typeof props.url === "string" ? props.url : undefined}
      alt={props.name}
      width={props.width}
      height={props.height}
      fit="cover"
      position={props.position}
      fallback={carton}
      style={box}
    />
  );
}
