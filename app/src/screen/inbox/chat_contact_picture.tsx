import { type ReactNode, useState } from "react";
import { asset } from "../common/asset.ts";

const side = 45;

/** The contact's picture, cut to a circle; a failed load shows the profile placeholder. */
export function ChatContactPicture(props: { address: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed ? asset("asset/image/profile.png") : props.address}
      alt=""
      width={side}
      height={side}
      onError={() => setFailed(true)}
      style={{ borderRadius: "50%", objectFit: "cover", flex: "none" }}
    />
  );
}
