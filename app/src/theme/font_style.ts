import type { CSSProperties } from "react";
import { colors } from "./colors.ts";

/** The app's text family: a CSS family mapped to bundled Latin and Khmer faces. */
export const sfPro = '"SF-Pro", system-ui, sans-serif';
export const sanFranciscoMedium = '"SanFrancisco_Medium", "SF-Pro", system-ui, sans-serif';
export const moulRegular = '"Moul-Regular", "SF-Pro", serif';

function style(fontSize: number, fontWeight: CSSProperties["fontWeight"], color?: string): CSSProperties {
  return color
    ? { fontFamily: sfPro, fontSize, fontWeight, color }
    : { fontFamily: sfPro, fontSize, fontWeight };
}

/** The named text styles. */
export const fontStyle = {
  simpleText: style(14, 400),
  simpleTextBold: style(14, 600),
  simpleTextMainColor: style(14, 400, colors.maincolor),
  simpleTextBoldMainColor: style(14, 600, colors.maincolor),
  simpleTextBoldUnselect: style(14, 600, colors.unselectColor),
  simpleTextWhite: style(14, 400, colors.white),
  simpleTextBoldWhite: style(14, 600, colors.white),
  header: style(16, 600, colors.maincolor),
  headerWhite: style(16, 600, colors.white),
  cardHeader: style(18, 600),
  cardHeaderMainColor: style(18, 600, colors.maincolor),
  subText: style(12, 400, colors.unselectColor),
  subTextBold: style(12, 600),
  subTextBoldWhite: style(12, 600, colors.white),
  subTextMainColor: style(12, 400, colors.maincolor),
  smallTextBold: style(10, 600, colors.unselectColor),
  smallTextUnselect: style(10, 400, colors.unselectColor),
  smallTextWhite: style(10, 400, colors.white),
  bigText: style(35, 700),
  bigTextmaincolor: style(45, 600, colors.maincolor),
  linkText: { ...style(14, 400, colors.maincolor), textDecoration: "underline" },
  tabbarSelect: style(14, "normal", colors.white),
  tabbarUnselect: style(14, "normal", colors.unselectColor),
} as const satisfies Record<string, CSSProperties>;

/** Status labels: bold 14 in the given colour. */
export function statusFont(color: string): CSSProperties {
  return style(14, 700, color);
}

/** Text of a printed label: the app's family at a size in points (paper, not screen pixels). */
export function printFont(sizePt: number, fontWeight: CSSProperties["fontWeight"] = 400): CSSProperties {
  return { fontFamily: sfPro, fontSize: `${sizePt}pt`, fontWeight, color: "#000000" };
}
