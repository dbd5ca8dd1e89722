import { argb, colors } from "../../theme/colors.ts";

/** The delivery-status chips, in order: label and "delivery_status_id" (0: every status). */
export const deliveryStatusChips: readonly { readonly label: string; readonly id: number }[] = [
  { label: "All", id: 0 },
  { label: "Pending", id: 8 },
  { label: "Success", id: 6 },
  { label: "Cancelled", id: 7 },
  { label: "Return", id: 9 },
  { label: "On Delivery", id: 2 },
  { label: "C.Booking", id: 11 },
];

const statusColours: Readonly<Record<number, string>> = {
  2: argb(0xff2196f3),
  11: argb(0xff00bcd4),
  6: argb(0xff4caf50),
  7: argb(0xffff9800),
  8: colors.pending,
};

/** The colour of a delivery's status; any other id (9, return, included) is the error colour. */
export function deliveryStatusColour(statusId: unknown): string {
  return (typeof statusId === "number" && statusColours[statusId]) || colors.errorColor;
}

/** The amber of a parcel on delivery's circle, and the yellow of its "On Delivery" line. */
export const onDeliveryCircle = argb(0xffffc107);
export const onDeliveryText = argb(0xffffeb3b);
