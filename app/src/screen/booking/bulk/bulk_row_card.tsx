/*
 * Draws one sheet row as a card, from the row alone and without state of its own. Where the row
 * has a booking, the card prefers the booking's values to the text of the cells, so the user sees
 * what is to be sent. The problems follow, then a line on how the sending went.
 */
import type { ReactNode } from "react";
import type { RunRow } from "../../../controller/bulk_booking/bulk_run.ts";
import { problemTexts } from "../../../controller/bulk_booking/sheet_rows.ts";
import { tr } from "../../../core/translation.ts";
import { colors } from "../../../theme/colors.ts";
import { fontStyle } from "../../../theme/font_style.ts";

const problemStyle = { ...fontStyle.simpleText, color: colors.problemText, margin: 0 };

/** One row of the sheet: what it says, then its problems or what became of its booking. */
export function BulkRowCard({ row }: { row: RunRow }): ReactNode {
  const { cells } = row;
  // An empty package cell with a booking of "1" shows 1, the value that is sent. A row without a
  // booking shows its cells as typed, so a price of "abc" stays visible beside its problem. The
  // filter drops an empty destination, payer or remark; the labelled entries are never empty and
  // so stay.
  const details = [
    cells.destination,
    `${tr("Number of Package(s)")}: ${row.booking?.numberOfPackage ?? cells.numberOfPackage}`,
    // The sign stays on the line of its amount.
    `${tr("Total Price")}: $\u00a0${row.booking?.purchaseAmount ?? cells.totalPrice}`,
    row.booking ? tr(row.booking.feePaidBy === "1" ? "Buyer Pay" : "Shop Pay") : cells.feePaidBy,
    cells.remark,
  ].filter((text) => text !== "");
  return (
    <article
      data-testid={`bulk-row-${row.line}`}
      aria-label={`${tr("Row")} ${row.line}`}
      style={{ margin: "0 12px 8px", padding: 12, borderRadius: 10, background: colors.white }}
    >
      <p style={{ ...fontStyle.simpleTextBold, margin: 0 }}>
        {tr("Row")} {row.line} · {cells.receiverPhone === "" ? "—" : cells.receiverPhone}
      </p>
      <p style={{ ...fontStyle.simpleText, margin: "4px 0", overflowWrap: "anywhere" }}>
        {details.join(" · ")}
      </p>
      {row.problems.map((problem) => (
        <p key={problem} style={problemStyle}>
          {tr(problemTexts[problem])}
        </p>
      ))}
      <RowOutcome row={row} />
    </article>
  );
}

function RowOutcome({ row }: { row: RunRow }): ReactNode {
  // A row without a state adds nothing below its problems.
  switch (row.state) {
    case undefined:
      return null;
    case "created":
      return (
        <p style={{ ...fontStyle.simpleTextBold, color: colors.successText, margin: 0 }}>
          {tr("Created")}: {row.bookingNumber}
        </p>
      );
    case "failed":
      return (
        <p style={problemStyle}>
          {tr("Failed")}: {row.error}
        </p>
      );
    // Worded apart from a failure, since the booking may exist. The error text is added in
    // brackets when there is one.
    case "unknown":
      return (
        <p style={problemStyle}>
          {tr("No clear answer came: check the booking list before sending it again")}
          {row.error ? ` (${row.error})` : ""}
        </p>
      );
    // Covers the rows still to be settled; any state other than "sending" reads as waiting.
    default:
      return (
        <p style={{ ...fontStyle.simpleText, color: colors.maincolor, margin: 0 }}>
          {tr(row.state === "sending" ? "Sending" : "Waiting")}
        </p>
      );
  }
}
