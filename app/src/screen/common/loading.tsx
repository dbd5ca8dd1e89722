/*
 * Builds the centred waiting indicator that `LoadingOverlay` lays over a list, handed out through
 * a plain function so callers can place it in any expression.
 */
import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { VectorAnimation } from "../../platform/animation/vector_animation.tsx";
import { fontStyle } from "../../theme/font_style.ts";
import { asset } from "./asset.ts";
import { centredColumn } from "./centred_column.ts";

/** The loading indicator over lists and pages: the delivery animation and "Loading . . .". */
export function loading(): ReactNode {
  return <LoadingIndicator />;
}

function LoadingIndicator(): ReactNode {
  // The status role lets screen readers announce the text politely, without moving focus.
  return (
    <div role="status" style={centredColumn}>
      <VectorAnimation path={asset("assets/animation/delivery.json")} width={120} height={120} />
      <span style={fontStyle.cardHeaderMainColor}>{tr("Loading . . .")}</span>
    </div>
  );
}
