/** What both booking forms hold, as typed. */
export interface BookingForm {
  readonly receiverPhone: string;
  readonly destination: string;
  readonly numberOfPackage: string;
  readonly totalPrice: string;
  /** 2 the shop pays the delivery fee, 1 the buyer. */
  readonly feePaidBy: 1 | 2;
  readonly remark: string;
}

export const emptyBookingForm: BookingForm = {
  receiverPhone: "",
  destination: "",
  numberOfPackage: "1",
  totalPrice: "",
  feePaidBy: 2,
  remark: "",
};

/** The package count as a whole number, or undefined when the text is not one. */
export function wholePackageCount(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : undefined;
}
