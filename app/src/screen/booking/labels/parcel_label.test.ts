/*
 * Feeds raw booking records through parcelLabelOf and checks which amounts and payer values can be
 * read, and when there is no label at all.
 */
import { describe, expect, it } from "vitest";
import { dollarsText, parcelLabelOf } from "./parcel_label.ts";

const record = { booking_id: "7", booking_number: "BK000007", receiver_phone: "012 345 678" };

describe("parcelLabelOf", () => {
  it.each([
    [12.5, "$ 12.50"],
    ["7", "$ 7.00"],
    [" 3.25 ", "$ 3.25"],
    [0, "$ 0.00"],
    ["12,5", "$ —"],
    ["", "$ —"],
    [-3, "$ —"],
    [null, "$ —"],
  ])("shows the purchase amount %j as %j to collect", (amount, shown) => {
    expect(dollarsText(parcelLabelOf({ ...record, purchase_amount: amount })?.amountToCollect)).toBe(shown);
  });

  // The payer is matched strictly against the numbers 2 and 1, so the text "1" names nobody,
  // although a purchase amount may be a text.
  it.each([
    [2, "shop"],
    [1, "buyer"],
    [0, undefined],
    ["1", undefined],
  ])("reads fee_paid_by %j as %j", (value, payer) => {
    expect(parcelLabelOf({ ...record, fee_paid_by: value })?.feePaidBy).toBe(payer);
  });

  it.each([[""], ["  "], [null], [undefined]])("gives no label without a booking number (%j)", (number) => {
    expect(parcelLabelOf({ ...record, booking_number: number })).toBeUndefined();
  });
});
