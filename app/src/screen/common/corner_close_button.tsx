import type { ReactNode } from "react";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { Icon } from "./icons.tsx";

/** A 48 × 48 cross in the top right corner of a picture or panel that closes its own route entry. */
export function CornerCloseButton(props: { colour: string; inset: number }): ReactNode {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label={tr("Close")}
      onClick={() => route.close()}
      style={{
        position: "absolute",
        top: props.inset,
        right: props.inset,
        width: 48,
        height: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon name="close" color={props.colour} />
    </button>
  );
}
