import type { ReactNode } from "react";
import { NetworkPicture } from "./network_picture.tsx";

/** The shop's photo in a circle of `size`, from its address ("" or none: the placeholder). */
export function ShopPhoto(props: { url: string; size: number }): ReactNode {
  return (
    <NetworkPicture
      url={props.url || undefined}
      alt="Shop photo"
      width={props.size}
      height={props.size}
      round
      loadingLabel="Loading the shop photo"
    />
  );
}
