/*
 * Draws a row of equal-width tab buttons and keeps no state of its own. The parent passes the
 * selected index, a click hands the clicked tab's index back through `onSelect`, and the highlight
 * moves when the parent renders again with the new index.
 */
import type { ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { customBoxShadow } from "./custom_box_shadow.ts";

/** Equal tabs side by side (two, or one while the other's screen is missing); the selected one in the main colour. */
export function TwoTabBar(props: {
  /**
   * Each text is also its button's React key, so the texts must differ from one another.
   */
  tabs: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div role="tablist" style={{ display: "flex", gap: 10, padding: 10, flex: "none" }}>
      {props.tabs.map((tab, index) => {
        const selected = index === props.selectedIndex;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => props.onSelect(index)}
            style={{
              ...(selected ? fontStyle.tabbarSelect : fontStyle.tabbarUnselect),
              flex: 1,
              minHeight: 48,
              borderRadius: 10,
              background: selected ? colors.maincolor : colors.white,
              boxShadow: customBoxShadow(),
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}
