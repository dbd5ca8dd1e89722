import { type ReactNode, useState } from "react";
import { BookingController } from "../../controller/booking/booking_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { type JsonMap, textOf } from "../../model/json.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { AppBar } from "../common/app_bar.tsx";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";
import { useTakenPicture } from "../common/use_taken_picture.ts";
import { sessionToken } from "../pickup/session_token.ts";
import { BookingDetailCard } from "./booking_detail_card.tsx";
import { type BookingForm, wholePackageCount } from "./booking_form.ts";

export const editBookingRoute = "/bookingList/edit";

/**
 * "/bookingList/edit": the booking's fields, "Update". A picture taken here is sent after the update with
 * the booking's id. A package count that is not a whole number is refused before anything is sent.
 */
export function EditBookingListScreen({ record }: { record: JsonMap }): ReactNode {
  const [{ bookings, token }] = useState(() => ({
    bookings: registry.find(BookingController),
    token: sessionToken(),
  }));
  const [form, setForm] = useState<BookingForm>(() => formOf(record));
  /**
   * The booking's picture address as last known: the record's, then that of a picture sent from here
   * (`undefined` when the upload's answer did not tell it: an update then leaves the service's picture be).
   */
  const [packagePhoto, setPackagePhoto] = useState<string | null | undefined>(() =>
    typeof record.package_photo === "string" ? record.package_photo : null,
  );
  const picture = useTakenPicture();

  const update = async () => {
    const count = wholePackageCount(form.numberOfPackage);
    if (count === undefined) {
      alertSnackbar(tr("Error"), tr("Number of Package(s) must be a whole number"));
      return;
    }
    const path = picture.path;
    const changes = {
      bookingId: String(record.booking_id),
      vehicleTypeId: wholeOrNull(record.vehicle_type_id),
      purchaseAmount: form.totalPrice,
      receiverPhone: form.receiverPhone,
      destination: form.destination,
      packageTypeId: wholeOrNull(record.package_type_id),
      numberOfPackage: count,
      packagePhoto,
      feePaidBy: form.feePaidBy,
      extraFee: textOf(record.extra_fee),
      remark: form.remark,
    };
    const outcome = await picture.keepWhile(() => bookings.updateBooking(changes, path, token));
    if (outcome.kind !== "saved") return;
    if (path !== undefined) setPackagePhoto(outcome.packagePhoto);
    picture.clear();
  };

  return (
    <main
      onPointerDown={dismissKeyboardOnOutsideTap}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}
    >
      <AppBar title={tr("Edit Booking")} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <BookingDetailCard
          form={form}
          onChange={(change) => setForm((current) => ({ ...current, ...change }))}
          picturePath={picture.path}
          onTakePicture={() => void picture.take("camera")}
        />
        <div style={{ display: "flex", justifyContent: "center", padding: 10 }}>
          <Obx>
            {() =>
              bookings.isSaving.value ? (
                <LoadingButton />
              ) : (
                <Button label={tr("Update")} onTap={() => void update()} />
              )
            }
          </Obx>
        </div>
      </div>
    </main>
  );
}

/** The fields as the record has them; a null destination or remark is empty. */
function formOf(record: JsonMap): BookingForm {
  return {
    receiverPhone: textOf(record.receiver_phone),
    destination: textOf(record.destination),
    numberOfPackage: textOf(record.number_of_package),
    totalPrice: textOf(record.purchase_amount),
    feePaidBy: record.fee_paid_by === 1 ? 1 : 2,
    remark: textOf(record.remark),
  };
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}
