import type { ReactNode } from "react";
import { asset } from "../common/asset.ts";
import { NetworkImage } from "../common/network_image.tsx";

const side = 45;
const circle = { borderRadius: "50%", overflow: "hidden" } as const;

/**
 * The contact's picture, 45 x 45 cut to a circle, cached; a progress ring while it loads, and a circle
 * filled with the profile placeholder when it cannot be loaded.
 */
export function ChatContactPicture(props: { address: string }): ReactNode {
  return (
    <NetworkImage
      url={props.address}
      alt=""
      width={side}
      height={side}
      fit="cover"
      style={circle}
      fallback={
        <img
          src={asset("asset/image/profile.png")}
          alt=""
          width={side}
          height={side}
          style={{ ...circle, objectFit: "cover", flex: "none" }}
        />
      }
    />
  );
}
