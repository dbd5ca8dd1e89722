import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { Icon } from "./icons.tsx";
import "./close_circle_button.css";

/** The cross in a light grey circle at the top left of the login and sign-up pages: back to the root, every other route removed. */
export function CloseCircleButton(): ReactNode {
  return (
    <button
      type="button"
      className="close-circle"
      aria-label={tr("Close")}
      onClick={() => appNavigator.offAllNamed("/")}
    >
      <span>
        <Icon name="close" color="#555" />
      </span>
    </button>
  );
}
