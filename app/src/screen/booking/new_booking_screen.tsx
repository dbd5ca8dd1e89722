import { type ReactNode, useEffect, useState } from "react";
import { BookingController, type SaveOutcome } from "../../controller/booking/booking_controller.ts";
import { BookingFormViewController } from "../../controller/booking/booking_form_view_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { loading } from "../common/loading.tsx";
import { useTakenPicture } from "../common/use_taken_picture.ts";
import { sessionToken } from "../pickup/session_token.ts";
import { BookingDetailCard } from "./booking_detail_card.tsx";
import { type BookingForm, emptyBookingForm } from "./booking_form.ts";

/** A create that left the form holding a booking that exists, or may exist. */
type Made = Extract<SaveOutcome, { kind: "pictureNotSent" | "unclear" }>;

/**
 * The new-booking form. "Create Booking" makes the booking and sends its picture. When the booking was made
 * but its picture was not sent, the form offers to send only the picture again (or to start a new booking)
 * instead of a second "Create Booking"; when the service's answer to the create could not be read, it says
 * to look in the booking list before sending the same booking again. In both cases the fields stay as they
 * were sent and can no longer be changed: a change would never reach the booking.
 */
export function NewBookingScreen(): ReactNode {
  const [{ formView, bookings, token }] = useState(() => ({
    formView: registry.put(new BookingFormViewController()),
    bookings: registry.put(new BookingController()),
    token: sessionToken(),
  }));
  const [form, setForm] = useState<BookingForm>(emptyBookingForm);
  const [made, setMade] = useState<Made>();
  const picture = useTakenPicture();

  useEffect(() => {
    void formView.getFormView(token);
  }, [formView, token]);

  const reset = () => {
    setForm((current) => ({ ...emptyBookingForm, feePaidBy: current.feePaidBy }));
    picture.clear();
    setMade(undefined);
  };

  const create = async () => {
    if (form.receiverPhone.trim() === "") {
      alertSnackbar(tr("Error"), tr("Receiver Phone is required"));
      return;
    }
    const booking = {
      purchaseAmount: form.totalPrice === "" ? "0.0" : form.totalPrice,
      receiverPhone: form.receiverPhone,
      destination: form.destination,
      numberOfPackage: form.numberOfPackage,
      feePaidBy: String(form.feePaidBy),
      remark: form.remark,
    };
    const path = picture.path;
    const outcome = await picture.keepWhile(() => bookings.createBooking(booking, path, token));
    if (outcome.kind === "saved") reset();
    else if (outcome.kind !== "failed") setMade(outcome);
  };

  const sendPictureAgain = async () => {
    const path = picture.path;
    if (made?.kind !== "pictureNotSent" || path === undefined) return;
    const bookingId = made.bookingId;
    if (await picture.keepWhile(() => bookings.uploadPicture(path, bookingId, token))) reset();
  };

  const buttons = () => {
    if (bookings.isSaving.value) return <LoadingButton />;
    if (made === undefined) {
      return (
        <>
          <Button label={tr("Create Booking")} onTap={() => void create()} />
          <button
            type="button"
            onClick={() => void appNavigator.toNamed("/bookingBulk")}
            style={{ ...fontStyle.linkText, minHeight: 48, padding: "0 16px" }}
          >
            {tr("Bulk Booking")}
          </button>
        </>
      );
    }
    return (
      <>
        {made.kind === "pictureNotSent" ? (
          <Button label={tr("Send Picture Again")} onTap={() => void sendPictureAgain()} />
        ) : (
          <Button label={tr("Send Again")} onTap={() => void create()} />
        )}
        <button
          type="button"
          onClick={reset}
          style={{ ...fontStyle.linkText, minHeight: 48, padding: "0 16px" }}
        >
          {tr("New Booking")}
        </button>
      </>
    );
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Obx>
        {() =>
          // While the form's choices load, the indicator is all the screen shows.
          formView.isLoading.value ? (
            <div style={{ flex: 1 }}>{loading()}</div>
          ) : (
            <>
              <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
                <BookingDetailCard
                  form={form}
                  onChange={(change) => setForm((current) => ({ ...current, ...change }))}
                  readOnly={made !== undefined}
                  picturePath={picture.path}
                  onTakePicture={() => void picture.take("camera")}
                />
              </div>
              {made !== undefined && (
                <p
                  role="status"
                  style={{
                    ...fontStyle.simpleText,
                    color: colors.alert,
                    margin: "0 16px",
                    textAlign: "center",
                  }}
                >
                  {made.kind === "pictureNotSent"
                    ? tr("The booking was made, but its picture was not sent.")
                    : tr("No clear answer came: check the booking list before sending it again")}
                </p>
              )}
              <div
                style={{
                  flex: "none",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  padding: 10,
                }}
              >
                <Obx>{buttons}</Obx>
              </div>
            </>
          )
        }
      </Obx>
    </div>
  );
}
