import type { CSSProperties, ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { fontStyle, statusFont } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import { customBoxShadow } from "../common/custom_box_shadow.ts";

const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  margin: "4px 0 0",
};

const circle = (size: number, background: string): CSSProperties => ({
  width: size,
  height: size,
  flex: "none",
  borderRadius: "50%",
  background,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

/** A line of a delivery card: the bold label (with its separator) and the value. */
export interface ItemLine {
  readonly label: string;
  readonly value: unknown;
}

/**
 * One delivery in a list: a circle holding a white picture, the delivery number, label-value lines of at
 * most two lines each, a status line in its colour, and the position (from 1) in a main-colour circle.
 */
export function DeliveryItem(props: {
  index: number;
  title: unknown;
  picture: string;
  circleColour: string;
  lines: readonly ItemLine[];
  status: { readonly text: unknown; readonly colour: string };
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "calc(100% - 20px)",
        margin: "10px 10px 0",
        padding: 12,
        textAlign: "left",
        background: colors.white,
        borderRadius: 10,
        boxShadow: customBoxShadow(),
      }}
    >
      <span style={circle(44, props.circleColour)} aria-hidden="true">
        <span
          style={{
            width: 24,
            height: 24,
            background: colors.white,
            maskImage: `url(${asset(props.picture)})`,
            WebkitMaskImage: `url(${asset(props.picture)})`,
            maskSize: "contain",
            WebkitMaskSize: "contain",
          }}
        />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "block" }}>
        <strong style={{ ...fontStyle.cardHeader, display: "block" }}>{textOf(props.title)}</strong>
        {props.lines.map((line) => (
          <span key={line.label} style={{ ...fontStyle.simpleText, ...twoLines }}>
            <b style={fontStyle.simpleTextBold}>{line.label}</b>
            {textOf(line.value)}
          </span>
        ))}
        <span style={{ ...statusFont(props.status.colour), display: "block", marginTop: 4 }}>
          {textOf(props.status.text)}
        </span>
      </span>
      <span style={{ ...circle(30, colors.maincolor), ...fontStyle.subTextBoldWhite }}>
        {props.index + 1}
      </span>
    </button>
  );
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
