import { recordReader } from "./record_reader.ts";

/**
 * An item of the booking list, as the card, the delete action and the edit screen read it.
 * "purchase_amount" and "extra_fee" come as numbers or texts and are kept as they came.
 */
export const readBooking = recordReader("booking", {
  booking_id: "id!",
  booking_number: "text?",
  number_of_package: "integer?",
  receiver_phone: "text?",
  destination: "text?",
  zone_id: "integer?",
  zone_name: "text?",
  fee_paid_by: "integer?",
  remark: "text?",
  package_photo: "text?",
  vehicle_type_id: "integer?",
  package_type_id: "integer?",
  delivery_status_id: "integer?",
  delivery_status: "text?",
});
