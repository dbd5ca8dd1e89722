import type { JsonMap } from "../../../model/json.ts";

/** Who pays the delivery fee of a booking: "fee_paid_by" 2 is the shop, 1 the buyer. */
export type FeePayer = "shop" | "buyer";

/** What one parcel label shows of a booking. */
export interface ParcelLabel {
  readonly bookingNumber: string;
  readonly receiverPhone: string;
  readonly destination: string;
  readonly numberOfPackage: number | undefined;
  /** The amount the receiver pays for the goods, in US dollars; none when the record's is unreadable. */
  readonly amountToCollect: number | undefined;
  readonly feePaidBy: FeePayer | undefined;
}

const decimalText = /^\s*\d+(?:\.\d+)?\s*$/;

/**
 * The label of a booking record as `readBooking` gives it (a list item). A booking without a booking
 * number has nothing to scan, so it has no label.
 */
export function parcelLabelOf(booking: JsonMap): ParcelLabel | undefined {
  const bookingNumber = textOf(booking.booking_number).trim();
  if (bookingNumber === "") return undefined;
  return {
    bookingNumber,
    receiverPhone: textOf(booking.receiver_phone),
    destination: textOf(booking.destination),
    numberOfPackage: Number.isInteger(booking.number_of_package)
      ? (booking.number_of_package as number)
      : undefined,
    amountToCollect: amountOf(booking.purchase_amount),
    feePaidBy: booking.fee_paid_by === 2 ? "shop" : booking.fee_paid_by === 1 ? "buyer" : undefined,
  };
}

/** The labels of the bookings that have one, in their order. */
export function parcelLabelsOf(bookings: readonly JsonMap[]): ParcelLabel[] {
  return bookings.flatMap((booking) => parcelLabelOf(booking) ?? []);
}

/** "$ 12.50"; "$ —" when the amount is unknown. */
export function dollarsText(amount: number | undefined): string {
  return amount === undefined ? "$ —" : `$ ${amount.toFixed(2)}`;
}

function amountOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0 ? value : undefined;
  return typeof value === "string" && decimalText.test(value) ? Number(value) : undefined;
}

function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}
