import { type CSSProperties, type ReactNode, useCallback, useSyncExternalStore } from "react";
import { trFill } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { type PictureState, pictureCache } from "./picture_cache.ts";

const noPicture: PictureState = { kind: "failed" };

/** The state of the picture at `url` (failed when there is none), following it as it loads. */
export function useNetworkPicture(url: string | undefined): PictureState {
  const subscribe = useCallback(
    (listener: () => void) => (url ? pictureCache.subscribe(url, listener) : () => {}),
    [url],
  );
  const snapshot = () => (url ? pictureCache.state(url) : noPicture);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A picture from the network, cached: a 20 x 20 progress ring while it loads (showing the downloaded
 * fraction when the size is known), then the picture in a `width` x `height` box, fitted by `fit` and
 * placed by `position` (centred unless given: "top" crops a "cover" picture from its top); `fallback` in
 * its place when there is no address or the picture cannot be loaded.
 */
export function NetworkImage(props: {
  url: string | undefined;
  alt: string;
  width: number | string;
  height: number | string;
  fit: "cover" | "contain";
  position?: CSSProperties["objectPosition"];
  fallback: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const url = props.url === "" ? undefined : props.url;
  const picture = useNetworkPicture(url);
  if (picture.kind === "failed" || url === undefined) return props.fallback;
  const box: CSSProperties = {
    width: props.width,
    height: props.height,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    ...props.style,
  };
  if (picture.kind === "loading") {
    return (
      <div style={box}>
        <ProgressRing fraction={picture.fraction} label={trFill("Loading: {0}", props.alt)} />
      </div>
    );
  }
  return (
    <div style={box}>
      <img
        src={picture.src}
        alt={props.alt}
        style={{
          width: "100%",
          height: "100%",
          objectFit: props.fit,
          objectPosition: props.position,
          display: "block",
        }}
        onError={() => pictureCache.markFailed(url)}
      />
    </div>
  );
}

/** A 20 x 20 ring: filled to `fraction` when it is known, else spinning. */
export function ProgressRing(props: { fraction: number | undefined; label: string }): ReactNode {
  const known = props.fraction !== undefined;
  const circumference = 2 * Math.PI * 8;
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round((props.fraction ?? 0) * 100) : undefined}
      style={known ? undefined : { animation: "spin 0.9s linear infinite" }}
    >
      <circle cx="10" cy="10" r="8" fill="none" stroke={colors.bgColor} strokeWidth="2.5" />
      <circle
        cx="10"
        cy="10"
        r="8"
        fill="none"
        stroke={colors.maincolor}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray={`${(known ? (props.fraction ?? 0) : 0.25) * circumference} ${circumference}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}
