/*
 * Builds the content of the side panel that opens when an inventory card is tapped. The exported
 * function returns an element, so it can be called from a builder callback without knowing the
 * component behind it. The record passes through unchanged: inventoryTexts turns its names, unit
 * and barcode into display texts, while the stock figures are read straight from the record and
 * written with textOf. Nothing is fetched and no state is kept, so the panel shows what the given
 * record holds.
 */
import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { textOf } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { CornerCloseButton } from "../common/corner_close_button.tsx";
import { ProductPicture } from "../order/product_picture.tsx";
import { inventoryTexts } from "./inventory_names.ts";

/** The side panel of one inventory product: its picture, both names, barcode, unit and its movement. */
export function drawerProductDetail(record: JsonMap): ReactNode {
  return <ProductDetailPanel record={record} />;
}

function ProductDetailPanel({ record }: { record: JsonMap }): ReactNode {
  const texts = inventoryTexts(record);
  // Label, colon and space form one string, and the value gets a span of its own for the main
  // colour: a stock_in of 20 reads "Stock in: 20".
  const balance = (label: string, value: unknown) => (
    <div style={{ ...fontStyle.simpleTextBold, marginTop: 6 }}>
      {`${tr(label)}: `}
      <span style={fontStyle.simpleTextBoldMainColor}>{textOf(value)}</span>
    </div>
  );
  // The fade covers the lower half of the picture, 15vh of its 30vh, and ignores the pointer so
  // that it takes no taps.
  return (
    <section aria-label={texts.nameEn} style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ position: "relative", height: "30vh" }}>
        <ProductPicture
          url={record.photo}
          name={texts.nameEn}
          width="100%"
          height="100%"
          style={{ borderRadius: "8px 8px 0 0" }}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: "50%",
            background: `linear-gradient(to top, ${colors.bgColor}, transparent)`,
            pointerEvents: "none",
          }}
        />
        <CornerCloseButton colour={colors.maincolor} inset={4} />
      </div>
      <div style={{ padding: 16 }}>
        <h2 style={{ ...fontStyle.cardHeader, margin: 0 }}>{texts.nameEn}</h2>
        {texts.nameKh !== "" && <div style={fontStyle.cardHeader}>{texts.nameKh}</div>}
        {texts.barcode !== "" && (
          <div
            className="product-detail-grey"
            style={{ ...fontStyle.simpleText, color: colors.unselectColor }}
          >
            {texts.barcode}
          </div>
        )}
        <div className="product-detail-grey" style={{ ...fontStyle.simpleText, color: colors.unselectColor }}>
          {texts.unit}
        </div>
        <div style={{ height: 10 }} />
        {balance("Begining balance", record.begining_balance)}
        {balance("Stock in", record.stock_in)}
        {balance("Stock out", record.stock_out)}
        {balance("Ending balance", record.ending_balance)}
      </div>
    </section>
  );
}
