import type { ReactNode } from "react";
import { fontStyle } from "../../theme/font_style.ts";
import { appbarBackButton } from "./appbar_back_button.tsx";

/** The app bar: white, the title centred in the main colour, a back button unless `leading` says otherwise. */
export function AppBar(props: { title: ReactNode; leading?: ReactNode; actions?: ReactNode }): ReactNode {
  return (
    <header
      style={{
        height: 56,
        flex: "none",
        display: "grid",
        gridTemplateColumns: "56px 1fr 56px",
        alignItems: "center",
        background: "#fff",
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <div>{props.leading === undefined ? appbarBackButton() : props.leading}</div>
      <h1 style={{ ...fontStyle.header, fontSize: 20, fontWeight: 500, margin: 0, textAlign: "center" }}>
        {props.title}
      </h1>
      <div>{props.actions}</div>
    </header>
  );
}
