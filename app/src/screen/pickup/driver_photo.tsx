import type { ReactNode } from "react";
import { NetworkPicture } from "../common/network_picture.tsx";

/**
 * The driver's picture at 90 x 115, cropped to fill; a small spinner while it loads, and the placeholder
 * picture (80 x 105) when there is none or it cannot be loaded.
 */
export function DriverPhoto({ url }: { url: string | undefined }): ReactNode {
  return (
    <NetworkPicture
      url={url}
      alt="Driver"
      width={90}
      height={115}
      placeholderWidth={80}
      placeholderHeight={105}
      loadingLabel="Loading the driver's picture"
    />
  );
}
