import type { ReactNode } from "react";
import { fontStyle } from "../../theme/font_style.ts";
import { appbarBackButton } from "./appbar_back_button.tsx";

/**
 * The app bar: white, the title centred in the main colour, a back button unless `leading` says otherwise.
 * Both sides are `sideWidth` wide (56 px unless more actions need more), so the title stays centred.
 */
export function AppBar(props: {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  sideWidth?: number;
}): ReactNode {
  const side = `${props.sideWidth ?? 56}px`;
  return (
    <header
      style={{
        height: 56,
        flex: "none",
        display: "grid",
        gridTemplateColumns: `${side} 1fr ${side}`,
        alignItems: "center",
        background: "#fff",
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <div>{props.leading === undefined ? appbarBackButton() : props.leading}</div>
      <h1 style={{ ...fontStyle.header, fontSize: 20, fontWeight: 500, margin: 0, textAlign: "center" }}>
        {props.title}
      </h1>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>{props.actions}</div>
    </header>
  );
}
