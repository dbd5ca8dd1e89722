/*
 * Draws the bottom bar from bottomBarItems and turns a tap into a change of screen. bottomAppBar
 * walks the items in order, gives the one at pickUpIndex its own button and hands the others to
 * bottomBarIcon; both kinds call open on a tap. No state is kept here: the highlight follows from
 * the currentIndex passed in.
 */
import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { sfPro } from "../../theme/font_style.ts";
import { bottomBarItems } from "./bottom_bar_items.tsx";
import { TintedAsset } from "./tinted_asset.tsx";
import "./bottom_app_bar.css";

/**
 * Has to match the place of "Pick up" in bottomBarItems; if the items are reordered without it,
 * another item gets the special button.
 */
const pickUpIndex = 2;

/** Tapping another item replaces every route by its screen; the current item does nothing. */
function open(index: number, currentIndex: number): void {
  // An index outside the list gives undefined here and is dropped like an item without a screen.
  // On screen 0 a tap on item 2 passes; on screen 2 it returns early.
  const screen = bottomBarItems[index]?.screen;
  if (index === currentIndex || !screen) return;
  appNavigator.offAll(screen);
}

/**
 * The label arrives already translated and is also the React key, so no two items may share a
 * text.
 */
export function bottomBarIcon(icon: string, index: number, currentIndex: number, label: string): ReactNode {
  const color = index === currentIndex ? colors.maincolor : colors.unselectColor;
  return (
    <button
      key={label}
      type="button"
      className="bottom-bar-item"
      aria-current={index === currentIndex ? "page" : undefined}
      onClick={() => open(index, currentIndex)}
    >
      <TintedAsset drawing={icon} color={color} />
      <span style={{ color, fontFamily: sfPro, fontSize: 11 }}>{label}</span>
    </button>
  );
}

/** The bottom bar of the five main screens; `currentIndex` is the screen showing it. */
export function bottomAppBar(currentIndex: number): ReactNode {
  return (
    <nav className="bottom-bar" aria-label={tr("Main")}>
      {bottomBarItems.map((item, index) =>
        index === pickUpIndex ? (
          <button
            key={item.label}
            type="button"
            className={`bottom-bar-pickup${currentIndex === pickUpIndex ? " is-current" : ""}`}
            aria-current={currentIndex === pickUpIndex ? "page" : undefined}
            onClick={() => open(index, currentIndex)}
          >
            <TintedAsset drawing={item.icon} color={colors.white} />
            <span style={{ fontFamily: sfPro, fontSize: 12, color: colors.white }}>{tr(item.label)}</span>
          </button>
        ) : (
          bottomBarIcon(item.icon, index, currentIndex, tr(item.label))
        ),
      )}
    </nav>
  );
}
