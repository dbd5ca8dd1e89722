import { Observable, ObservableList } from "../../core/observable.ts";
import type { JsonMap } from "../../model/json.ts";
import { recordReader } from "../../model/record_reader.ts";
import { ReturnRepository } from "../../repository/return_repository.ts";
import { runOperation } from "../../service/operation.ts";
import { Paging } from "../../service/paging.ts";

/**
 * A returned parcel as the lists show it; without a "delivery_id" it cannot be confirmed, so it is skipped.
 * The other members are only shown: a text or a number is shown as it came.
 */
const readReturnedParcel = recordReader("returned parcel", {
  delivery_id: "id!",
  delivery_number: "id",
  number_of_package: "textOrNumber",
  booking_number: "textOrNumber",
  transaction_date: "textOrNumber",
  receiver_phone: "textOrNumber",
  driver_name: "textOrNumber",
  phone1: "textOrNumber?",
});

/**
 * The shop's returned parcels: the waiting list or the history, page by page, and the parcels ticked in the
 * waiting list. The ticks belong to the list shown: a fresh start of the list (a switch, a refresh) clears
 * them, so a confirmation only ever sends parcels the user sees ticked.
 */
export class ReturnController {
  readonly #paging = new Paging({ readItem: readReturnedParcel, nextPage: "links.next" });
  readonly returnList = this.#paging.items;
  readonly isLoading = this.#paging.isLoading;
  readonly isLastPage = this.#paging.isLastPage;
  readonly page = this.#paging.page;
  readonly isConfirming = new Observable(false);
  /** true: the parcels waiting for confirmation; false: those confirmed. */
  readonly isPending = new Observable(true);
  /** The "delivery_id"s of the ticked parcels, in the order they were ticked. */
  readonly selected = new ObservableList<unknown>();

  /** The next page of the list shown. */
  async getRetrunPackage(token: string): Promise<void> {
    await this.#paging.loadMore((page) => this.#fetch(page, token));
  }

  /** Page 1 of the list shown, afresh, with no parcel ticked. */
  async startAfresh(token: string): Promise<void> {
    this.selected.clear();
    await this.#paging.restart((page) => this.#fetch(page, token));
  }

  /** Shows the waiting list (true) or the history (false) from page 1. */
  async switchList(pending: boolean, token: string): Promise<void> {
    this.isPending.value = pending;
    await this.startAfresh(token);
  }

  isTicked(record: JsonMap): boolean {
    return this.selected.items.includes(record.delivery_id);
  }

  /** Ticks or unticks a parcel of the waiting list. */
  toggle(record: JsonMap): void {
    if (!this.isPending.value) return;
    if (this.isTicked(record)) this.selected.remove(record.delivery_id);
    else this.selected.add(record.delivery_id);
  }

  /** Confirms the ticked parcels; on success `closeScreen` closes the return screen before the snackbar. */
  async confirmPackage(token: string, closeScreen: () => void): Promise<void> {
    const shown = new Set(this.returnList.items.map((record) => record.delivery_id));
    const ids = this.selected.items.filter((id) => shown.has(id));
    if (ids.length === 0 || this.isConfirming.value) return;
    await runOperation(this.isConfirming, () =>
      new ReturnRepository().confirmPackage(ids, token, closeScreen),
    );
  }

  #fetch(page: number, token: string): Promise<JsonMap | undefined> {
    return new ReturnRepository().getReturnPackage(this.isPending.value, page, token);
  }
}
