/*
 * Draws the income record as a card with one large total and six labelled amounts. The tab decides
 * the heading and the two cash labels, while the fee rows are the same on both. Every amount goes
 * through one local function, so the choice between a figure and a dash is made in a single place.
 */
import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { formatAmount } from "./income_format.ts";

/**
 * The fixed label width lines up the colons of all rows. The value arrives with its currency sign
 * already attached.
 */
function Row(props: { label: string; value: string }): ReactNode {
  return (
    <div style={{ display: "flex", ...fontStyle.simpleText }}>
      <span style={{ width: 140, flex: "none" }}>{props.label}</span>
      <span>{`: ${props.value}`}</span>
    </div>
  );
}

/**
 * The summary card of the tab shown. Before a record has arrived (or when the tab's period has none)
 * every figure reads 0; when no figure is known (`known` false: the request failed) every one reads "-".
 */
export function IncomeSummary(props: { income: JsonMap; isShopClear: boolean; known: boolean }): ReactNode {
  const { income, isShopClear, known } = props;
  // Example with a missing delivery fee: with known true the value is undefined, formatAmount
  // gives "0" and the row reads ": 0$"; with known false the value is not looked at and the row
  // reads ": -$".
  const figure = (value: unknown) => (known ? formatAmount(value) : "-");
  // The label repeats the heading so that the section is exposed as a named region, which is how
  // the tests find the card.
  return (
    <section
      aria-label={tr(isShopClear ? "Total Amount" : "Amount To Be Clear")}
      style={{
        margin: 10,
        padding: 16,
        borderRadius: 10,
        background: colors.white,
        boxShadow: customBoxShadow(),
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      <h2 style={{ ...fontStyle.header, margin: 0 }}>
        {tr(isShopClear ? "Total Amount" : "Amount To Be Clear")}
      </h2>
      <span style={fontStyle.cardHeaderMainColor}>{`$ ${figure(income.income)}`}</span>
      <Row
        label={tr(isShopClear ? "Total cash in USD" : "Clear in USD")}
        value={`${figure(income.cash_in_usd)}$`}
      />
      <Row
        label={tr(isShopClear ? "Total cash in KHR" : "Clear in KHR")}
        value={`${figure(income.cash_in_khr)}R`}
      />
      <Row label={tr("Delivery fee")} value={`${figure(income.delivery_fee)}$`} />
      <Row label={tr("Packaging fee")} value={`${figure(income.packaging_fee)}$`} />
      <Row label={tr("Taxi fee")} value={`${figure(income.taxi_fee)}$`} />
      <Row label={tr("Extra fee")} value={`${figure(income.extra_fee)}$`} />
    </section>
  );
}
