import type { ReactNode } from "react";
import type { Observable } from "../../core/observable.ts";
import { Obx } from "../../core/reactive.tsx";
import { loading } from "./loading.tsx";

/**
 * The loading indicator over a list while `isLoading` is set (or any of several flags: a list's load and
 * an operation on one of its rows, say); taps go through to the list.
 */
export function LoadingOverlay(props: {
  isLoading: Observable<boolean> | readonly Observable<boolean>[];
}): ReactNode {
  const flags = Array.isArray(props.isLoading) ? props.isLoading : [props.isLoading];
  return (
    <Obx>
      {() =>
        flags.some((flag) => flag.value) && (
          <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>{loading()}</div>
        )
      }
    </Obx>
  );
}
