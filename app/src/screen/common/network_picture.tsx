import { type ReactNode, useState } from "react";
import { asset } from "./asset.ts";
import { ProgressCircle } from "./progress_circle.tsx";

/** What a picture from the network shows while it loads and when it cannot be had. */
export interface NetworkPictureProps {
  readonly url: string | undefined;
  readonly alt: string;
  readonly width: number;
  readonly height: number;
  /** Cropped to a circle, and so is its placeholder. */
  readonly round?: boolean;
  /** The name of the progress circle shown while the picture downloads. */
  readonly loadingLabel: string;
  /** The placeholder's size when it differs from the picture's. */
  readonly placeholderWidth?: number;
  readonly placeholderHeight?: number;
}

/**
 * A picture loaded from its address, cropped to fill its box: a 20 x 20 progress circle while it loads,
 * and the placeholder "assets/image/user.png" when there is none or it cannot be loaded.
 */
export function NetworkPicture(props: NetworkPictureProps): ReactNode {
  const [state, setState] = useState<{ url: string | undefined; shown: "loading" | "shown" | "failed" }>({
    url: props.url,
    shown: "loading",
  });
  // A new address starts loading afresh.
  const shown = state.url === props.url ? state.shown : "loading";
  if (state.url !== props.url) setState({ url: props.url, shown: "loading" });
  const radius = props.round ? "50%" : undefined;
  if (props.url === undefined || shown === "failed") {
    return (
      <img
        src={asset("assets/image/user.png")}
        alt={props.alt}
        width={props.placeholderWidth ?? props.width}
        height={props.placeholderHeight ?? props.height}
        style={{ borderRadius: radius, objectFit: "cover", flex: "none" }}
      />
    );
  }
  const url = props.url;
  return (
    <div style={{ position: "relative", width: props.width, height: props.height, flex: "none" }}>
      {shown === "loading" && (
        <ProgressCircle
          label={props.loadingLabel}
          style={{ position: "absolute", top: props.height / 2 - 10, left: props.width / 2 - 10 }}
        />
      )}
      <img
        src={url}
        alt={props.alt}
        width={props.width}
        height={props.height}
        style={{ objectFit: "cover", borderRadius: radius, opacity: shown === "shown" ? 1 : 0 }}
        onLoad={() => setState({ url, shown: "shown" })}
        onError={() => setState({ url, shown: "failed" })}
      />
    </div>
  );
}
