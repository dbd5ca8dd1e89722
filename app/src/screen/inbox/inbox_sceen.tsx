import type { ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { AppBar } from "../common/app_bar.tsx";
import { bottomAppBar } from "../common/bottom_app_bar.tsx";

const inboxIndex = 3;

/** The inbox tab: the place of the messaging to come, an empty page for now. */
export function InboxSceen(): ReactNode {
  return (
    <main
      data-testid="inbox-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}
    >
      <AppBar title={<span lang="en">{"inbox".toUpperCase()}</span>} leading={null} />
      <div style={{ flex: 1 }} />
      {bottomAppBar(inboxIndex)}
    </main>
  );
}
