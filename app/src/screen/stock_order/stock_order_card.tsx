/*
 * Draws one stock order from its raw JSON record, in two variants told apart by whether `onDelete`
 * is given. Flags and counts are read defensively from the record, then decide the colours, the
 * text wrapping and whether the surrounding swipe row gets a "Delete" action.
 */
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { type JsonMap, textOf } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { SwipeRevealRow } from "../common/swipe_reveal_row.tsx";

const deleteColor = "#FE4A49";
const confirmedGreen = "#4CAF50";

/**
 * The three properties work only together: without `nowrap` the text would wrap, and without the
 * hidden overflow no ellipsis is drawn.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/**
 * A stock order: the items box, the number with its lines, and the purchase amount. On the list an order
 * that is not deleted swipes aside to "Delete" (`onDelete`); the search's cards wrap their lines and never
 * swipe.
 */
export function StockOrderCard(props: {
  record: JsonMap;
  onDelete?: ((record: JsonMap) => void) | undefined;
}): ReactNode {
  const { record, onDelete } = props;
  // Only a real `true` counts; a missing field, null, 1 or "true" leaves the order not deleted.
  // `confirmed` below follows the same rule.
  const deleted = record.is_deleted === true;
  // The handler's presence doubles as the sign of the list variant, so passing one also cuts lines
  // to a single row and lets a deleted order's box turn red.
  const onList = onDelete !== undefined;
  const confirmed = record.is_vonta_confirmed === true;
  const line = (label: string, value: unknown) => (
    <div style={{ ...fontStyle.subText, color: "#424242", ...(onList ? oneLine : {}) }}>
      {`${tr(label)}: ${textOf(value)}`}
    </div>
  );
  // Counts the order's lines, not their quantities: two products of 3 pieces each show 2. Anything
  // but an array shows 0.
  const details = Array.isArray(record.details) ? record.details.length : 0;
  // A deleted order gets no action, so it can't be deleted twice from the list. The amount is not
  // reformatted: "12.50" shows as "12.50$" and the number 12.5 as "12.5$".
  return (
    <SwipeRevealRow
      style={{ background: "#fff", borderRadius: 10, margin: "10px 10px 0" }}
      action={
        onList && !deleted
          ? { label: tr("Delete"), icon: "delete", background: deleteColor, onTap: () => onDelete(record) }
          : undefined
      }
    >
      <article
        aria-label={textOf(record.packaging_number)}
        style={{ display: "flex", alignItems: "stretch", gap: 10, minHeight: 93 }}
      >
        <div
          data-testid="stock-order-items"
          style={{
            width: 50,
            flex: "none",
            borderRadius: "10px 0 0 10px",
            background: onList && deleted ? colors.errorColor : colors.maincolor,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 4,
          }}
        >
          <span style={fontStyle.smallTextWhite}>{tr("Items")}</span>
          <span style={fontStyle.simpleTextBoldWhite}>{details}</span>
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: "8px 0" }}>
          <div style={{ ...fontStyle.cardHeader, ...(onList ? oneLine : { overflowWrap: "anywhere" }) }}>
            {textOf(record.packaging_number)}
          </div>
          {line("Date", record.packaging_date)}
          {line("Receiver Phone", record.receiver_phone)}
          {line("Receiver Location", record.receiver_location)}
          <div style={fontStyle.subText}>
            <span style={{ color: "#424242" }}>{`${tr("Is Confirmed")}: `}</span>
            <span
              className="stock-order-confirmed"
              style={{ fontWeight: 600, color: confirmed ? confirmedGreen : colors.errorColor }}
            >
              {String(confirmed).toUpperCase()}
            </span>
          </div>
        </div>
        <div style={{ flex: "none", padding: "8px 10px 8px 0", textAlign: "right", alignSelf: "center" }}>
          <div style={{ ...fontStyle.subText, color: "#424242" }}>{tr("Purchase Amount")}</div>
          <div style={fontStyle.simpleTextBoldMainColor}>{`${textOf(record.purchase_amount)}$`}</div>
        </div>
      </article>
    </SwipeRevealRow>
  );
}
