/*
 * Draws a quantity between a minus and a plus button. It keeps no state and sets no limits: a tap
 * calls the given handler, and the number changes when the owner passes a new one.
 */
import type { ReactNode } from "react";
import { trFill } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "../common/icons.tsx";

const stepButton = { width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" };

/** − quantity + for one cart item; the quantity is shown, not typed. */
export function QtyStepper(props: {
  name: string;
  qty: number;
  /**
   * Called at any quantity, 1 included, so the caller decides what taking away the last unit
   * means.
   */
  onMinus: () => void;
  onPlus: () => void;
}): ReactNode {
  // The name is part of each label because several steppers can be on one page.
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <button
        type="button"
        aria-label={trFill("One {0} less", props.name)}
        style={stepButton}
        onClick={props.onMinus}
      >
        <Icon name="remove" color={colors.maincolor} />
      </button>
      <output
        aria-label={trFill("Quantity of {0}", props.name)}
        style={{ ...fontStyle.simpleTextBold, width: 30, textAlign: "center" }}
      >
        {props.qty}
      </output>
      <button
        type="button"
        aria-label={trFill("One {0} more", props.name)}
        style={stepButton}
        onClick={props.onPlus}
      >
        <Icon name="add" color={colors.maincolor} />
      </button>
    </div>
  );
}
