import { recordReader } from "./record_reader.ts";

/** An item of the pickup request list, as the cards, the cancel action and the detail read it. */
export const readPickupRequest = recordReader("pickup request", {
  pickup_request_id: "id!",
  request_time: "text?",
  pickup_status: "text?",
  pickup_status_id: "integer?",
  destination: "text?",
  vehicle_types: "text?",
  package_type_en: "text?",
  package_type_kh: "text?",
  service_type_name_en: "text?",
  service_type_name_kh: "text?",
  arrival_time: "text?",
  originated_location: "list?",
  driver: "object?",
});
