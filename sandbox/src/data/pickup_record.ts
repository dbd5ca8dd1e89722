/*
 * Turns one joined pickup row into the nested record sent to clients, and reads pickup ids from
 * text. The id becomes a string, stored times go through localDateTime, and the pickup point
 * becomes a list of one. A null driver_code stands for no driver at all, so the whole driver is
 * null; a driver lacking either coordinate gets an empty location list.
 */
import { idFromText } from "../validation/values.ts";
import { localDateTime } from "./local_time.ts";
import type { PickupRow } from "./pickup_requests.ts";

/** A pickup as the service answers it. `origin` makes the driver's photo path a full URL. */
export function pickupRecord(row: PickupRow, origin: string) {
  // Only a photo starting with "/" gets `origin` in front; null and other values pass unchanged.
  return {
    pickup_request_id: String(row.pickup_request_id),
    request_time: localDateTime(row.request_time),
    pickup_status: row.pickup_status,
    pickup_status_id: row.pickup_status_id,
    destination: row.destination,
    service_type_id: row.service_type_id,
    service_type_name_en: row.service_type_name_en,
    service_type_name_kh: row.service_type_name_kh,
    vehicle_type_id: row.vehicle_type_id,
    vehicle_types: row.vehicle_types,
    package_type_id: row.package_type_id,
    package_type_en: row.package_type_en,
    package_type_kh: row.package_type_kh,
    arrival_time: row.arrival_time === null ? null : localDateTime(row.arrival_time),
    originated_location: [{ lat: row.origin_lat, lng: row.origin_lng }],
    cancel_reason: row.cancel_reason,
    driver:
      row.driver_code === null
        ? null
        : {
            driver_code: row.driver_code,
            driver_name: row.driver_name,
            phone1: row.phone1,
            phone2: row.phone2,
            photo: row.photo?.startsWith("/") ? `${origin}${row.photo}` : row.photo,
            current_geo_location:
              row.driver_lat === null || row.driver_lng === null
                ? []
                : [{ lat: row.driver_lat, lng: row.driver_lng }],
          },
  };
}

/**
 * Taken from the function's result, so it follows changes to the record.
 */
export type PickupRecord = ReturnType<typeof pickupRecord>;

/** The pickup id of a text such as "12"; undefined for anything else. */
export function pickupIdOf(text: unknown): number | undefined {
  return idFromText(text);
}
