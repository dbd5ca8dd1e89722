/*
 * Draws one delivery as a card: an icon disc, the texts of the entry, and its place in the list.
 * The values come from an untyped JSON map, so the texts pass through textOf and the income
 * through formatAmount before they are shown. It keeps no state, and so can be drawn again from
 * its props alone at any time.
 */
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { type JsonMap, textOf } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { formatAmount } from "./income_format.ts";

/**
 * Base of both round badges. The position badge spreads it and then overrides the size to 28, so
 * the order of that spread matters.
 */
const disc: CSSProperties = {
  flex: "none",
  width: 40,
  height: 40,
  borderRadius: "50%",
  background: colors.maincolor,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * Cuts a long text after its second line. The box display, the vertical orientation, the line
 * clamp and the hidden overflow work only together; without any one of them the text is no longer
 * cut there.
 */
const twoLines: CSSProperties = {
  ...fontStyle.simpleText,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  margin: 0,
};

/** A delivery of the income list: its number, date, receiver and income, and its position from 1. */
export function IcomeItem(props: { index: number; entry: JsonMap }): ReactNode {
  const { entry } = props;
  // The delivery number names the article, which is how the tests find a card.
  return (
    <article
      aria-label={textOf(entry.delivery_number)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        margin: "6px 10px",
        padding: 12,
        borderRadius: 10,
        background: colors.white,
        boxShadow: customBoxShadow(),
      }}
    >
      <span style={disc}>
        <img src={asset("assets/image/income/invoice.svg")} alt="" width={22} height={22} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <h3 style={{ ...fontStyle.simpleTextBold, margin: 0 }}>{textOf(entry.delivery_number)}</h3>
        <p style={twoLines}>{`${tr("Date")}: ${textOf(entry.transaction_date)}`}</p>
        <p style={twoLines}>{`${tr("Receiver phone")}: ${textOf(entry.receiver_phone)}`}</p>
        <p style={twoLines}>{`${tr("Location")}:${textOf(entry.receiver_location)}`}</p>
        <p style={{ ...fontStyle.subTextMainColor, margin: 0 }}>
          {`${tr("Income")}: ${formatAmount(entry.income)} $`}
        </p>
      </div>
      <span style={{ ...disc, width: 28, height: 28, ...fontStyle.subTextBoldWhite }}>{props.index + 1}</span>
    </article>
  );
}
