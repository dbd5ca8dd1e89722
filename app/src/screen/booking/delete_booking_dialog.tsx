import type { BookingController } from "../../controller/booking/booking_controller.ts";
import { tr } from "../../core/translation.ts";
import { showConfirmDialog } from "../common/confirm_dialog.tsx";

/** Asks before deleting a booking; "Yes" starts the delete and closes the dialog at once. */
export function showDeleteBookingDialog(
  controller: BookingController,
  bookingId: string,
  token: string,
): void {
  showConfirmDialog(
    {
      title: tr("Delete"),
      text: tr("Are you sure you want to delected this booking?"),
      cancel: tr("No"),
      confirm: tr("Yes"),
    },
    () => void controller.delectBooking(bookingId, token),
  );
}
