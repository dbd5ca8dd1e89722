import { MultipartForm } from "../core/http_client.ts";
import { type JsonMap, readId, readText } from "../model/json.ts";
import { fileNameOf } from "../platform/files/files.ts";
import { platform } from "../platform/platform.ts";
import { type Made, tellCreate } from "../service/create_request.ts";
import { alertSnackbar, successSnackbar } from "../service/feedback.tsx";
import { listPage, perPage } from "../service/paging.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import {
  handleAnswer,
  queryText,
  readAnswer,
  type ServiceAnswer,
  serviceClient,
  serviceHeaders,
} from "../service/service_request.ts";

/** What the new-booking form sends; the texts go as typed. */
export interface NewBooking {
  readonly purchaseAmount: string;
  readonly receiverPhone: string;
  readonly destination: string;
  readonly numberOfPackage: string;
  /** "2" the shop pays the delivery fee, "1" the buyer. */
  readonly feePaidBy: string;
  readonly remark: string;
}

/** What the edit screen sends: the form's values and what it keeps of the record. */
export interface BookingUpdate {
  readonly bookingId: string;
  readonly vehicleTypeId: number | null;
  readonly purchaseAmount: string;
  readonly receiverPhone: string;
  readonly destination: string;
  readonly packageTypeId: number | null;
  readonly numberOfPackage: number;
  /**
   * The booking's picture address as the screen knows it; `undefined` when a picture was sent whose address
   * the service did not give back, and then "package_photo" is left out, so the service keeps the new one.
   */
  readonly packagePhoto: string | null | undefined;
  readonly feePaidBy: number;
  readonly extraFee: string;
  readonly remark: string;
}

const bookingsPath = "/v1/booking-pickups";

/** The shop's bookings: the list, the form's lists, creating, the package photo, updating and deleting. */
export class BookingRepository {
  readonly #client = serviceClient();

  /** One list page (the whole answer) of one kind: 0 booking, 1 request for delivery, 10 delivery confirmed. */
  getBooking(deliveryStatus: number, page: number, token: string): Promise<JsonMap | undefined> {
    const query = {
      "filter[delivery_status_id]": queryText(deliveryStatus),
      "filter[search]": "",
      perPage: queryText(perPage),
      page: queryText(page),
    };
    return handleAnswer(
      () => this.#client.get(serviceUrl(bookingsPath), serviceHeaders(token), query),
      listPage,
    );
  }

  /** The form view model ("data"). */
  getBookingFormView(token: string): Promise<unknown> {
    return handleAnswer(
      () => this.#client.get(serviceUrl(`${bookingsPath}/form-view-models`), serviceHeaders(token)),
      (body) => body.data,
    );
  }

  /**
   * Creates a booking and tells the user when it failed or its answer could not be read; the answer as
   * `sendBooking` reads it. A 201 made the booking, also when its body cannot be read.
   */
  async createBooking(booking: NewBooking, token: string): Promise<Made<JsonMap>> {
    return tellCreate(await this.sendBooking(booking, token), 201);
  }

  /**
   * Creates a booking: succeeds on 201 only (a 200 is an error here) with the whole answer ("message", and
   * "booking_id", which it must carry); tells the user nothing. The remark follows the members the service
   * has always had.
   */
  sendBooking(booking: NewBooking, token: string): Promise<ServiceAnswer<JsonMap>> {
    const body = {
      service_type_id: null,
      driver_id: null,
      purchase_amount: booking.purchaseAmount,
      receiver_phone: booking.receiverPhone,
      destination: booking.destination,
      number_of_package: booking.numberOfPackage,
      extra_fee: 0,
      fee_paid_by: booking.feePaidBy,
      zone_id: null,
      package_photo: null,
      remark: booking.remark,
    };
    return readAnswer(
      () => this.#client.post(serviceUrl(bookingsPath), body, serviceHeaders(token)),
      (answer) => {
        readId(answer, "booking_id");
        return answer;
      },
      201,
    );
  }

  /**
   * Sends the picture at `path` as the booking's package photo; on 200 tells the user and gives the answer
   * (its "data" is the booking with its new photo). A path whose file is gone fails before anything is sent.
   */
  async uploadPhoto(path: string, bookingId: string, token: string): Promise<JsonMap | undefined> {
    if (!(await platform().files.exists(path))) {
      alertSnackbar("Error", `File ${path} not exists`);
      return undefined;
    }
    const form = new MultipartForm({ booking_id: bookingId }, [
      { field: "photo", path, fileName: fileNameOf(path), contentType: "image" },
    ]);
    return handleAnswer(
      () => this.#client.post(serviceUrl(`${bookingsPath}/upload-photos`), form, serviceHeaders(token)),
      (answer) => {
        successSnackbar("Success", readText(answer, "message"));
        return answer;
      },
    );
  }

  /**
   * On 200 gives the answer, after telling the user unless `announce` is false (a photo upload that follows
   * says so instead).
   */
  updateBooking(update: BookingUpdate, token: string, announce = true): Promise<JsonMap | undefined> {
    const body = {
      booking_id: update.bookingId,
      shop_id: null,
      driver_id: null,
      vehicle_type_id: update.vehicleTypeId,
      purchase_amount: update.purchaseAmount,
      receiver_phone: update.receiverPhone,
      receiver_name: null,
      destination: update.destination,
      package_type_id: update.packageTypeId,
      number_of_package: update.numberOfPackage,
      ...(update.packagePhoto === undefined ? {} : { package_photo: update.packagePhoto }),
      fee_paid_by: update.feePaidBy,
      extra_fee: update.extraFee,
      zone_id: null,
      remark: update.remark,
    };
    return handleAnswer(
      () =>
        this.#client.put(
          serviceUrl(`${bookingsPath}/${encodeURIComponent(update.bookingId)}`),
          body,
          serviceHeaders(token),
        ),
      (answer) => {
        const message = readText(answer, "message");
        if (announce) successSnackbar("Success", message);
        return answer;
      },
    );
  }

  /** On 200 tells the user and gives 1. */
  deleteBooking(bookingId: string, token: string): Promise<1 | undefined> {
    return handleAnswer(
      () =>
        this.#client.delete(
          serviceUrl(`${bookingsPath}/${encodeURIComponent(bookingId)}`),
          serviceHeaders(token),
        ),
      (answer) => {
        successSnackbar("Success", readText(answer, "message"));
        return 1 as const;
      },
    );
  }
}
