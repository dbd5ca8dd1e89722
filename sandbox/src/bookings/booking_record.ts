import { localDateTime } from "../data/local_time.ts";
import { PictureStore } from "../uploads/picture_store.ts";
import type { BookingRow } from "./booking_rows.ts";

/** The number shown to the shop: "BK" and the id in six digits. */
export function bookingNumber(bookingId: number): string {
  return `BK${String(bookingId).padStart(6, "0")}`;
}

/** A booking as the service answers it. `origin` makes the package photo's address a full URL. */
export function bookingRecord(row: BookingRow, origin: string) {
  return {
    booking_id: String(row.booking_id),
    booking_number: bookingNumber(row.booking_id),
    number_of_package: row.number_of_package,
    receiver_phone: row.receiver_phone,
    destination: row.destination,
    zone_id: row.zone_id,
    zone_name: row.zone_name,
    purchase_amount: row.purchase_amount_cents / 100,
    fee_paid_by: row.fee_paid_by,
    extra_fee: row.extra_fee_cents / 100,
    remark: row.remark,
    package_photo: row.package_photo === null ? null : PictureStore.urlOf(origin, row.package_photo),
    service_type_id: row.service_type_id,
    vehicle_type_id: row.vehicle_type_id,
    package_type_id: row.package_type_id,
    delivery_status_id: row.delivery_status_id,
    delivery_status: row.delivery_status,
    created_at: localDateTime(row.created_at),
  };
}

export type BookingRecord = ReturnType<typeof bookingRecord>;

/** The booking id of a text such as "12" (or a whole number); undefined for anything else. */
export function bookingIdOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === "string" && /^[1-9]\d{0,14}$/.test(value) ? Number(value) : undefined;
}
