import type { ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";

/** The grey page column the stock-order, ordering and inventory screens are drawn in. */
export function StockOrderPage(props: { children: ReactNode }): ReactNode {
  return (
    <main
      onPointerDown={dismissKeyboardOnOutsideTap}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}
    >
      {props.children}
    </main>
  );
}
