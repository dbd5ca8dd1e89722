import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { asset } from "./asset.ts";
import { NetworkImage } from "./network_image.tsx";

/** The shop's photo in a circle of `size`, from its address ("": the placeholder picture, also in a circle). */
export function ShopPhoto(props: { url: string; size: number }): ReactNode {
  const round = { borderRadius: "50%", overflow: "hidden" } as const;
  return (
    <NetworkImage
      url={props.url}
      alt={tr("Shop")}
      width={props.size}
      height={props.size}
      fit="cover"
      style={round}
      fallback={
        <img
          src={asset("assets/image/user.png")}
          alt={tr("Shop")}
          width={props.size}
          height={props.size}
          style={{ ...round, objectFit: "cover", flex: "none" }}
        />
      }
    />
  );
}
