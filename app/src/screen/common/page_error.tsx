import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Button } from "./buttons.tsx";
import { centredColumn } from "./centred_column.ts";

/**
 * What a page (or dialog) shows once it failed to draw: a short message and a way back. The way back closes
 * this entry; the bottom page cannot be closed, so there it starts the app again from its root.
 */
export function PageError(): ReactNode {
  const route = useRoute();
  const goBack = () => {
    if (!route.close()) appNavigator.offAllNamed("/");
  };
  return (
    <div role="alert" style={{ ...centredColumn, height: "100%", gap: 24, padding: 24, textAlign: "center" }}>
      <p style={{ ...fontStyle.header, margin: 0 }}>{tr("This page could not be shown")}</p>
      <Button label={tr("Go back")} onTap={goBack} />
    </div>
  );
}
