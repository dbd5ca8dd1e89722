import type { PointerEventHandler, ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { asset } from "./asset.ts";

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
      <img
        src={asset("assets/image/bgStyle.svg")}
        alt=""
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          width: "100%",
          opacity: 0.2,
          pointerEvents: "none",
        }}
      />
      {props.children}
    </main>
  );
}
