import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { asset } from "./asset.ts";
import { NetworkImage } from "./network_image.tsx";

/**
 * The driver's picture at 90 x 115, cropped to fill; a small progress ring while it loads, and the
 * placeholder picture (80 x 105) when there is none or it cannot be loaded.
 */
export function DriverPhoto({ url }: { url: string | undefined }): ReactNode {
  return (
    <NetworkImage
      url={url}
      alt={tr("Driver")}
      width={90}
      height={115}
      fit="cover"
      fallback={<img src={asset("assets/image/user.png")} alt={tr("Driver")} width={80} height={105} />}
    />
  );
}
