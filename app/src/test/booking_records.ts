/** Helpers for booking tests: the snackbars shown, and bookings made past the app. */
import { vi } from "vitest";
import { appNavigator } from "../core/navigator.ts";
import type { NewBooking } from "../repository/booking_repository.ts";
import { postAsShop } from "./pickup_records.ts";

/** Records every snackbar shown from now on, as "title: message". */
export function recordSnackbars(): () => string[] {
  const show = vi.spyOn(appNavigator.snackbars, "show");
  show.mockClear();
  return () => show.mock.calls.map(([snackbar]) => `${snackbar.title}: ${snackbar.message}`);
}

/** Creates a booking of the token's shop past the app; resolves to its booking_id. */
export async function seedBooking(
  url: string,
  token: string,
  receiverPhone = "012 345 678",
): Promise<string> {
  const body = (await postAsShop(url, token, "/v1/booking-pickups", {
    purchase_amount: "2.5",
    receiver_phone: receiverPhone,
    destination: "Central Market",
    number_of_package: "1",
    fee_paid_by: "2",
  })) as { booking_id: string };
  return body.booking_id;
}

/** A picture in the fake file store, as a taken photo's copy would be. */
/** A new booking's form with only the receiver's phone filled in. */
export const phoneOnlyBooking: NewBooking = {
  purchaseAmount: "0.0",
  receiverPhone: "012 345 678",
  destination: "",
  numberOfPackage: "1",
  feePaidBy: "2",
  remark: "",
};

export const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0]);
