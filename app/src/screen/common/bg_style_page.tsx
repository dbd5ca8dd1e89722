import type { PointerEventHandler, ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { WaveBackdrop } from "./wave_backdrop.tsx";

/** A grey page column with the wave drawing across its bottom at 20 % opacity. */
export function BgStylePage(props: { children: ReactNode; onPointerDown?: PointerEventHandler }): ReactNode {
  return (
    <main
      onPointerDown={props.onPointerDown}
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.bgColor,
      }}
    >
      <WaveBackdrop />
      {props.children}
    </main>
  );
}
