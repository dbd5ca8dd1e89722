import type { CSSProperties } from "react";
import { colors } from "../../theme/colors.ts";
import { customBoxShadow } from "./custom_box_shadow.ts";

/** The look of the detail's cards: white, rounded 10, the card shadow, 15 inside. */
export const detailCard: CSSProperties = {
  background: colors.white,
  borderRadius: 10,
  boxShadow: customBoxShadow(),
  padding: 15,
};
