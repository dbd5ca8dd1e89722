import { appNavigator } from "../../../core/navigator.ts";
import type { JsonMap } from "../../../model/json.ts";

/** The print view of parcel labels; its argument "bookings" is a list of booking records. */
export const parcelLabelsRoute = "/bookingList/labels";

/**
 * Opens the print view with one label per booking, in the given order. `bookings` are booking records as
 * `readBooking` gives them (the booking list's items); one without a "booking_number" gets no label, and
 * the view says how many were left out. The view's chunk loads only when it opens.
 */
export function openParcelLabels(bookings: readonly JsonMap[]): Promise<unknown> {
  return appNavigator.toNamed(parcelLabelsRoute, { bookings: [...bookings] });
}
