import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { fontStyle } from "../../theme/font_style.ts";

/** The root while a registered shop waits for the courier's approval. */
export function WaitForApprovalScreen(): ReactNode {
  return (
    <main data-testid="waiting-screen" style={{ padding: 24, textAlign: "center" }}>
      <p style={fontStyle.cardHeaderMainColor}>{tr("Waiting For Approval...")}</p>
    </main>
  );
}
