import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { ProductPicture } from "../order/product_picture.tsx";

/** A card's size and the room between cards, which the list lays out in rows. */
export const cardWidth = 110;
export const cardHeight = 155;
export const cardGap = 10;

const secondary = { ...fontStyle.smallTextUnselect, color: "#616161" };

/** One inventory card: picture, name, barcode, unit and "Balance:" with what the warehouse holds. */
export function ProductCard(props: {
  photo: unknown;
  name: string;
  barcode: string;
  unit: string;
  balance: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: cardWidth,
        // A name of two or three lines makes the card taller rather than hiding its balance.
        minHeight: cardHeight,
        borderRadius: 5,
        background: colors.white,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "center",
        padding: 0,
      }}
    >
      <ProductPicture
        url={props.photo}
        name={props.name}
        width="100%"
        height={85}
        position="top"
        style={{ borderRadius: "5px 5px 0 0" }}
      />
      <span
        style={{
          ...fontStyle.subTextBold,
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          padding: "2px 4px 0",
        }}
      >
        {props.name}
      </span>
      {props.barcode !== "" && <span style={secondary}>{props.barcode}</span>}
      <span style={secondary}>{props.unit}</span>
      <span
        style={{ ...fontStyle.subTextMainColor, fontWeight: 600 }}
      >{`${tr("Balance")}:${props.balance}`}</span>
    </button>
  );
}
