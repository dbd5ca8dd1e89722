/*
 * Helpers for tests that call the booking endpoints through the app's `inject`, without a network
 * connection. The body builders give a complete payload in which a test replaces single fields,
 * and `send` posts such a payload with a bearer token and hands back the status and the parsed
 * JSON. Photo uploads bypass `send` because they need a multipart payload with its own headers.
 */
import type { Sandbox } from "../server.ts";
import { multipartPayload, pictureBytes } from "./multipart_payload.ts";
import { bearer } from "./sandbox.ts";

/** A create body as the app sends it from a form with only a receiver phone, the remark appended. */
export function bookingBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win. An override of `undefined` drops the field from the
  // JSON sent, while `null` sends it as null.
  return {
    service_type_id: null,
    driver_id: null,
    purchase_amount: "0.0",
    receiver_phone: "012 345 678",
    destination: "",
    number_of_package: "1",
    extra_fee: 0,
    fee_paid_by: "2",
    zone_id: null,
    package_photo: null,
    remark: "",
    ...overrides,
  };
}

/** An update body as the edit screen sends it. */
export function bookingUpdateBody(bookingId: string, overrides: Record<string, unknown> = {}) {
  // The values differ from those of `bookingBody`, such as 3 packages instead of "1", so a saved
  // update can be told from the created booking.
  return {
    booking_id: bookingId,
    shop_id: null,
    driver_id: null,
    vehicle_type_id: null,
    purchase_amount: "12.50",
    receiver_phone: "097 111 2222",
    receiver_name: null,
    destination: "Russian Market",
    package_type_id: null,
    number_of_package: 3,
    package_photo: null,
    fee_paid_by: 1,
    extra_fee: "0",
    zone_id: null,
    remark: "Ring twice",
    ...overrides,
  };
}

/**
 * Error statuses resolve like any other, which lets a test check a refusal; a body that is not
 * JSON makes `json()` throw.
 */
export async function send(
  sandbox: Sandbox,
  token: string,
  method: "GET" | "POST" | "PUT" | "DELETE",
  url: string,
  payload?: Record<string, unknown>,
) {
  const response = await sandbox.app.inject({
    method,
    url,
    headers: bearer(token),
    ...(payload ? { payload } : {}),
  });
  return { status: response.statusCode, body: response.json() };
}

/** Creates a booking of the token's shop; resolves to its booking_id. */
export async function createBooking(sandbox: Sandbox, token: string, overrides = {}): Promise<string> {
  const { status, body } = await send(sandbox, token, "POST", "/v1/booking-pickups", bookingBody(overrides));
  // Stops at the failed setup and shows the answer, before a missing id can confuse a later step.
  if (status !== 201) throw new Error(`Creating a booking answered ${status}: ${JSON.stringify(body)}`);
  return body.booking_id;
}

export async function uploadPhoto(
  sandbox: Sandbox,
  token: string,
  bookingId: string,
  bytes: Uint8Array = pictureBytes("jpeg"),
) {
  // Payload and headers must come from the same call, since a multipart content type names the
  // boundary used in the body.
  const form = await multipartPayload({ booking_id: bookingId }, { photo: { bytes, name: "package.jpg" } });
  const response = await sandbox.app.inject({
    method: "POST",
    url: "/v1/booking-pickups/upload-photos",
    payload: form.payload,
    headers: { ...bearer(token), ...form.headers },
  });
  return { status: response.statusCode, body: response.json() };
}
