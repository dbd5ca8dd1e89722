import type { CSSProperties, ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { Drawing } from "./drawing.tsx";

/**
 * A tile of the home menu: its drawing (the markup of its asset) over its label; tapping opens the named
 * route, if any.
 */
export function menuItem(
  routeName: string | undefined,
  drawing: string,
  label: string,
  decoration: CSSProperties,
): ReactNode {
  const side = "calc(var(--screen-width, 100vw) / 9.5)";
  return (
    <button
      type="button"
      onClick={() => {
        if (routeName) void appNavigator.toNamed(routeName);
      }}
      style={{
        ...decoration,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        minHeight: 48,
        padding: 8,
      }}
    >
      <Drawing markup={drawing} size={side} />
      <span style={{ fontSize: 12, textAlign: "center" }}>{label}</span>
    </button>
  );
}
