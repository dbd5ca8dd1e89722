import { isJsonMap } from "./json.ts";
import { recordReader } from "./record_reader.ts";

/** Page 1 of the history starts with the range's counts: an element with no "delivery_status_id". */
export function isHistoryCounts(first: unknown): boolean {
  return isJsonMap(first) && !("delivery_status_id" in first);
}

/**
 * A delivery of the history, as the list and the detail read it. Without a status id it is not a
 * delivery and is never listed. Coordinates and the distance are read where they are used (texts or
 * numbers, see `delivery_route.ts`).
 */
export const readDeliveryHistory = recordReader("delivery", {
  delivery_status_id: "integer!",
  delivery_status: "text?",
  delivery_number: "text?",
  transaction_date: "text?",
  receiver_phone: "text?",
  receiver_location: "text?",
  remark: "text?",
  photo: "text?",
  driver_name: "text?",
  phone1: "text?",
  phone2: "text?",
  booking_id: "id?",
  google_route_path: "text?",
  bank_transfer_slip: "text?",
});

/** One entry of a delivery's status timeline. */
export const readStatusEntry = recordReader("status entry", {
  status_remark: "text?",
  status_time: "text?",
  created_by: "text?",
});

/** A parcel on delivery now; its driver is one level down. */
export const readOnDelivery = recordReader("parcel on delivery", {
  delivery_number: "text?",
  transaction_date: "text?",
  receiver_phone: "text?",
  receiver_location: "text?",
  driver: "object?",
});

/** The driver of a parcel on delivery. */
export const readDriver = recordReader("driver", {
  photo: "text?",
  driver_name: "text?",
  phone1: "text?",
  phone2: "text?",
});
