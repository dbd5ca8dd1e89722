import { Observable } from "../../core/observable.ts";
import { readBooking } from "../../model/booking_record.ts";
import { type JsonMap, readText } from "../../model/json.ts";
import {
  BookingRepository,
  type BookingUpdate,
  type NewBooking,
} from "../../repository/booking_repository.ts";
import { successSnackbar } from "../../service/feedback.tsx";
import { SharedLoading } from "../../service/operation.ts";
import { type PageFetch, Paging } from "../../service/paging.ts";

/**
 * What became of a create (or an update) with a picture: nothing was saved; everything was (with the
 * address of the picture sent, when the service told it); the booking was saved but its picture was not
 * sent (the booking exists: only the picture may be sent again); or the service took the create but its
 * answer could not be read, so the booking may have been made, and sending it again may make it twice.
 */
export type SaveOutcome =
  | { readonly kind: "failed" }
  | { readonly kind: "saved"; readonly packagePhoto?: string }
  | { readonly kind: "pictureNotSent"; readonly bookingId: string }
  | { readonly kind: "unclear" };

const failed: SaveOutcome = { kind: "failed" };
const saved: SaveOutcome = { kind: "saved" };
const unclear: SaveOutcome = { kind: "unclear" };

/** The shop's bookings page by page and by kind, and creating, updating and deleting them. */
export class BookingController {
  readonly #paging = new Paging({ readItem: readBooking, nextPage: "links.next" });
  readonly bookingList = this.#paging.items;
  /** A list page is loading. */
  readonly isLoading = this.#paging.isLoading;
  readonly isLastPage = this.#paging.isLastPage;
  readonly page = this.#paging.page;
  /** The kind sent as "filter[delivery_status_id]": 0 booking, 1 request for delivery, 10 delivery confirmed. */
  readonly deliveryStatusFilter = new Observable(0);
  /**
   * A create, update, photo upload or delete is running (until the last of them ends). Apart from the
   * list's flag, so a list page that ends meanwhile cannot bring back a button whose booking is still
   * being made.
   */
  readonly isSaving = new Observable(false);
  readonly #saves = new SharedLoading(this.isSaving);
  /** The bookings whose delete is on its way: a second delete of one of them sends nothing. */
  readonly #deleting = new Set<string>();

  /** Page 1 of the current kind, last-page mark cleared, list emptied. */
  startAfresh(token: string): Promise<void> {
    return this.#paging.restart(this.#pages(token));
  }

  loadMore(token: string): Promise<void> {
    return this.#paging.loadMore(this.#pages(token));
  }

  #pages(token: string): PageFetch {
    const kind = this.deliveryStatusFilter.value;
    return (page) => new BookingRepository().getBooking(kind, page, token);
  }

  /**
   * Creates the booking, then sends its picture when one was taken. Without a picture the create answer's
   * message is shown; with one, the upload's message instead. A 201 without a readable booking id shows
   * the error like any unreadable answer, and is "unclear": the booking may exist.
   */
  async createBooking(
    booking: NewBooking,
    picturePath: string | undefined,
    token: string,
  ): Promise<SaveOutcome> {
    let outcome = failed;
    await this.#saves.run(async () => {
      const { made, result: answer } = await new BookingRepository().createBooking(booking, token);
      if (!answer) {
        if (made) outcome = unclear;
        return;
      }
      const bookingId = String(answer.booking_id);
      if (picturePath === undefined) {
        outcome = saved;
        successSnackbar("Success", readText(answer, "message"));
        return;
      }
      outcome = { kind: "pictureNotSent", bookingId };
      if (await this.#upload(picturePath, bookingId, token)) outcome = saved;
    });
    return outcome;
  }

  /** Sends a picture for a booking that exists; true once it was sent. */
  async uploadPicture(picturePath: string, bookingId: string, token: string): Promise<boolean> {
    let sent = false;
    await this.#saves.run(async () => {
      sent = (await this.#upload(picturePath, bookingId, token)) !== undefined;
    });
    return sent;
  }

  /**
   * Sends the update, then the picture taken on the edit screen (its upload's message then stands for
   * both; "saved" then carries the new picture's address). The list shows the updated booking at once.
   */
  async updateBooking(
    update: BookingUpdate,
    picturePath: string | undefined,
    token: string,
  ): Promise<SaveOutcome> {
    let outcome = failed;
    await this.#saves.run(async () => {
      const answer = await new BookingRepository().updateBooking(update, token, picturePath === undefined);
      if (!answer) return;
      outcome = picturePath === undefined ? saved : { kind: "pictureNotSent", bookingId: update.bookingId };
      const record = answer.data === undefined ? undefined : readBooking(answer.data);
      this.#showUpdated(update.bookingId, record ?? updatedFields(update));
      if (picturePath === undefined) return;
      const uploaded = await this.#upload(picturePath, update.bookingId, token);
      if (uploaded === undefined) return;
      const packagePhoto = uploaded.package_photo;
      outcome = typeof packagePhoto === "string" ? { kind: "saved", packagePhoto } : saved;
    });
    return outcome;
  }

  /**
   * Deletes a booking; once the service agrees, the card of that booking (wherever it is by then) goes.
   * While its delete is on its way, another delete of the same booking sends nothing.
   */
  async delectBooking(bookingId: string, token: string): Promise<void> {
    if (this.#deleting.has(bookingId)) return;
    this.#deleting.add(bookingId);
    try {
      await this.#saves.run(async () => {
        if ((await new BookingRepository().deleteBooking(bookingId, token)) !== 1) return;
        const card = this.bookingList.items.find((record) => String(record.booking_id) === bookingId);
        if (card) this.bookingList.remove(card);
      });
    } finally {
      this.#deleting.delete(bookingId);
    }
  }

  /** Sends the picture; once sent, the booking the service gave back (empty when it gave none). */
  async #upload(picturePath: string, bookingId: string, token: string): Promise<JsonMap | undefined> {
    const answer = await new BookingRepository().uploadPhoto(picturePath, bookingId, token);
    if (!answer) return undefined;
    const record = readBooking(answer.data);
    if (record) this.#showUpdated(bookingId, record);
    return record ?? {};
  }

  /** Puts the changed members into the listed booking of that id (when it is listed). */
  #showUpdated(bookingId: string, changes: JsonMap): void {
    const items = this.bookingList.items;
    if (!items.some((record) => String(record.booking_id) === bookingId)) return;
    this.bookingList.replace(
      items.map((record) => (String(record.booking_id) === bookingId ? { ...record, ...changes } : record)),
    );
  }
}

/** The members an update changed, for a service answer that does not give the booking back. */
function updatedFields(update: BookingUpdate): JsonMap {
  return {
    purchase_amount: update.purchaseAmount,
    receiver_phone: update.receiverPhone,
    destination: update.destination,
    number_of_package: update.numberOfPackage,
    fee_paid_by: update.feePaidBy,
    extra_fee: update.extraFee,
    remark: update.remark,
  };
}
