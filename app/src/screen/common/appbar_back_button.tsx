/*
 * Builds the back button that AppBar falls back on when its caller gives no leading content;
 * called as a plain function, it holds no state and leaves each tap to appNavigator.
 */
import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { Icon } from "./icons.tsx";

/** The app-bar back button. */
export function appbarBackButton(): ReactNode {
  return (
    <button
      type="button"
      aria-label={tr("Back")}
      onClick={() => appNavigator.back()}
      style={{ width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Icon name="arrowBackIos" color={colors.maincolor} />
    </button>
  );
}
