import { colors } from "../../theme/colors.ts";

const amber = "#FFC107";
const yellow = "#FFEB3B";

/** The colours of a booking by `delivery_status_id`: the icon's circle and the status text. */
export function bookingStatusColors(statusId: unknown): { readonly circle: string; readonly text: string } {
  switch (statusId) {
    case 0:
      return { circle: colors.pending, text: colors.pending };
    case 1:
      return { circle: amber, text: yellow };
    default:
      return { circle: colors.success, text: colors.success };
  }
}

/** The kind chips of the booking list, in order; the id goes into the kind filter. */
export const bookingKindChips: readonly { readonly filter_ID: number; readonly filter_Name: string }[] = [
  { filter_ID: 0, filter_Name: "Booking" },
  { filter_ID: 1, filter_Name: "Request for Delivery" },
  { filter_ID: 10, filter_Name: "Confirm Delivery" },
];
