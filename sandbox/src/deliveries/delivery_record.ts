import { localDateTime } from "../data/local_time.ts";
import { type DeliveryRow, deliveryStatus, type StatusCounts, type StatusEntryRow } from "./deliveries.ts";

/** Where the transfer slip of a delivery is served, under its unguessable name. */
export function slipPath(slipName: string): string {
  return `/sandbox/slips/${slipName}.png`;
}

function fullUrl(origin: string, path: string | null): string | null {
  return path?.startsWith("/") ? `${origin}${path}` : path;
}

/** Coordinates and distances go out as decimal texts, as the service writes them. */
function decimalText(value: number | null, digits: number): string | null {
  return value === null ? null : value.toFixed(digits);
}

function driverOf(row: DeliveryRow, origin: string) {
  return {
    photo: fullUrl(origin, row.photo),
    driver_name: row.driver_name,
    phone1: row.phone1,
    phone2: row.phone2,
  };
}

/** A delivery of the history as the service answers it; `origin` makes picture paths full URLs. */
export function deliveryHistoryRecord(row: DeliveryRow, origin: string) {
  return {
    delivery_id: row.delivery_id,
    booking_id: row.booking_id,
    booking_number: row.booking_number,
    delivery_number: row.delivery_number,
    delivery_status_id: row.delivery_status_id,
    delivery_status: row.delivery_status,
    transaction_date: localDateTime(row.transaction_date),
    receiver_name: row.receiver_name,
    receiver_phone: row.receiver_phone,
    receiver_location: row.receiver_location,
    remark: row.remark,
    number_of_package: row.number_of_package,
    cash_in_usd: row.cash_usd_cents / 100,
    cash_in_khr: row.cash_khr,
    delivery_fee: row.delivery_fee_cents / 100,
    ...driverOf(row, origin),
    google_route_path: row.route_path,
    start_lat: decimalText(row.start_lat, 6),
    start_lng: decimalText(row.start_lng, 6),
    stop_lat: decimalText(row.stop_lat, 6),
    stop_lng: decimalText(row.stop_lng, 6),
    distance_km: decimalText(row.distance_km, 3),
    bank_transfer_slip: row.slip_name === null ? null : `${origin}${slipPath(row.slip_name)}`,
  };
}

/** A parcel on the road as the service answers it: the driver is one level down. */
export function onDeliveryRecord(row: DeliveryRow, origin: string) {
  return {
    delivery_id: row.delivery_id,
    booking_id: row.booking_id,
    delivery_number: row.delivery_number,
    delivery_status_id: row.delivery_status_id,
    transaction_date: localDateTime(row.transaction_date),
    receiver_name: row.receiver_name,
    receiver_phone: row.receiver_phone,
    receiver_location: row.receiver_location,
    remark: row.remark,
    driver: row.driver_code === null ? null : { driver_code: row.driver_code, ...driverOf(row, origin) },
  };
}

/** The element that opens page 1 of the history: the counts of the whole range, and no status id. */
export function countsElement(counts: StatusCounts) {
  return {
    success: counts[deliveryStatus.success],
    pending: counts[deliveryStatus.pending],
    return: counts[deliveryStatus.return],
    cancelled: counts[deliveryStatus.cancelled],
    on_delivery: counts[deliveryStatus.onDelivery],
    confirm_booking: counts[deliveryStatus.confirmBooking],
  };
}

export function statusEntryRecord(entry: StatusEntryRow) {
  return {
    delivery_status_id: entry.delivery_status_id,
    status_remark: entry.status_remark,
    status_time: localDateTime(entry.status_time),
    created_by: entry.created_by,
  };
}
