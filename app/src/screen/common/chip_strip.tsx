import type { ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { tapActivation } from "./tap_activation.ts";

/**
 * A horizontal, scrollable row of choice chips; the chip at `selectedIndex` is highlighted. A chip acts as
 * the finger lifts (the lists they filter start loading that much sooner). Labels are centred, at least
 * 64 wide; with `chipWidth` each chip is at least that wide in all (border and padding included). A
 * longer label widens its chip rather than being cut.
 */
export function ChipStrip(props: {
  label: string;
  chips: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  chipWidth?: number;
}): ReactNode {
  return (
    <fieldset
      aria-label={props.label}
      style={{
        display: "flex",
        gap: 8,
        overflowX: "auto",
        margin: 0,
        border: 0,
        padding: "0 10px",
        minWidth: 0,
        flex: "none",
      }}
    >
      {props.chips.map((chip, index) => {
        const selected = index === props.selectedIndex;
        return (
          <button
            key={chip}
            type="button"
            aria-pressed={selected}
            {...tapActivation(() => props.onSelect(index))}
            style={{ flex: "none", minHeight: 48, display: "flex", alignItems: "center" }}
          >
            <span
              style={{
                ...(selected ? fontStyle.simpleTextWhite : fontStyle.simpleTextMainColor),
                display: "block",
                ...(props.chipWidth === undefined
                  ? { minWidth: 64 }
                  : { minWidth: props.chipWidth, boxSizing: "border-box" }),
                padding: "6px 14px",
                textAlign: "center",
                borderRadius: 20,
                border: `1px solid ${colors.maincolor}`,
                background: selected ? colors.maincolor : colors.white,
              }}
            >
              {chip}
            </span>
          </button>
        );
      })}
    </fieldset>
  );
}
