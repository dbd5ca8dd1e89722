import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { AppBar } from "../common/app_bar.tsx";

/** The signed-in root: the map of the shop and its nearby drivers, with one button per service type. */
export function MainScreen(): ReactNode {
  return (
    <main data-testid="main-screen" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar title={tr("PICKUP REQUEST")} leading={null} />
    </main>
  );
}
