import type { ReactNode } from "react";
import type { Observable } from "../../core/observable.ts";
import { Obx } from "../../core/reactive.tsx";
import { loading } from "./loading.tsx";

/** The loading indicator over a list while `isLoading` is set; taps go through to the list. */
export function LoadingOverlay(props: { isLoading: Observable<boolean> }): ReactNode {
  return (
    <Obx>
      {() =>
        props.isLoading.value && (
          <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>{loading()}</div>
        )
      }
    </Obx>
  );
}
