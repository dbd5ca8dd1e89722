import { Observable, ObservableList } from "../../core/observable.ts";
import { tr } from "../../core/translation.ts";
import { dayText } from "../../model/day_text.ts";
import { isHistoryCounts, readDeliveryHistory, readStatusEntry } from "../../model/delivery_records.ts";
import { isJsonMap, type JsonMap, readList } from "../../model/json.ts";
import { readItems } from "../../model/record_reader.ts";
import { DeliveryHistoryRepository } from "../../repository/delivery_history_repository.ts";
import { LatestAnswer } from "../../service/latest_answer.ts";
import { type PageFetch, Paging } from "../../service/paging.ts";

/** Every status. */
export const allStatuses = 0;

/** The members of page 1's first element that count the range's deliveries by status. */
export const countMembers = [
  "success",
  "pending",
  "return",
  "cancelled",
  "on_delivery",
  "confirm_booking",
] as const;

export type CountMember = (typeof countMembers)[number];

/**
 * The shop's delivery history for a date range, page by page, with the range's counts by status (from
 * page 1) and a status filter worked out on the device; and the timeline of the delivery open in the
 * detail screen.
 */
export class DeliveryHistoryController {
  readonly #paging = new Paging({
    readItem: readDeliveryHistory,
    nextPage: "next_page_url",
    isFirstPageHead: isHistoryCounts,
    onAppended: (items, body, page) => this.#appended(items, body, page),
  });
  /** Every delivery of the pages loaded since the last restart, in arrival order. */
  readonly allDeliveryList = this.#paging.items;
  /** The deliveries shown: those of `allDeliveryList` with the chosen status. */
  readonly deliveryList = new ObservableList<JsonMap>();
  readonly isLoading = this.#paging.isLoading;
  readonly isLastPage = this.#paging.isLastPage;
  readonly page = this.#paging.page;
  readonly dateFrom = new Observable(dayText(new Date()));
  readonly dateTo = new Observable(dayText(new Date()));
  /** A "delivery_status_id"; 0 means every status. */
  readonly statusId = new Observable(allStatuses);
  readonly successCount = new Observable(0);
  readonly pendingCount = new Observable(0);
  readonly returnCount = new Observable(0);
  readonly cancelledCount = new Observable(0);
  readonly onDeliveryCount = new Observable(0);
  readonly confirmBookingCount = new Observable(0);
  readonly totalCount = new Observable(0);
  readonly statusList = new ObservableList<JsonMap>();
  /** The booking whose timeline `statusList` holds (or is loading). */
  #statusOf: string | undefined;
  readonly isLoadingStatus = new Observable(false);
  readonly #status = new LatestAnswer(this.isLoadingStatus);

  readonly #counts: Record<CountMember, Observable<number>> = {
    success: this.successCount,
    pending: this.pendingCount,
    return: this.returnCount,
    cancelled: this.cancelledCount,
    on_delivery: this.onDeliveryCount,
    confirm_booking: this.confirmBookingCount,
  };

  /** Page 1 of the range afresh: list and counts emptied until it answers; the chosen status stays. */
  startAfresh(token: string): Promise<void> {
    this.deliveryList.clear();
    this.#setCounts(undefined);
    return this.#paging.restart(this.#pages(token));
  }

  /** At the end of the list: the next page of the same range, unless the last was reached or one is loading. */
  loadMore(token: string): Promise<void> {
    return this.#paging.loadMore(this.#pages(token));
  }

  /**
   * Every delivery of the range with the chosen status: the page loading when it starts is waited for,
   * then the pages not loaded yet are loaded. Fails when a page it asks for cannot be loaded, so an export
   * never passes off part of the range as all of it.
   */
  async wholeRange(token: string): Promise<readonly JsonMap[]> {
    for (;;) {
      await this.#paging.settled();
      if (this.isLastPage.value) return this.deliveryList.items;
      if (!(await this.#paging.loadNext(this.#pages(token)))) {
        throw new Error(tr("Not every delivery of the range could be loaded"));
      }
    }
  }

  /** A confirmed date range: kept, and the history of it loaded from page 1. */
  applyRange(dateFrom: string, dateTo: string, token: string): Promise<void> {
    this.dateFrom.value = dateFrom;
    this.dateTo.value = dateTo;
    return this.startAfresh(token);
  }

  /** Shows only the loaded deliveries of one status (0: all); asks the service for nothing. */
  selectStatus(statusId: number): void {
    this.statusId.value = statusId;
    this.filterDelivery();
  }

  /** Rebuilds `deliveryList` from `allDeliveryList` and `statusId`. */
  filterDelivery(): void {
    this.deliveryList.replace(this.#ofStatus(this.allDeliveryList.items));
  }

  /**
   * The timeline of one delivery. The previous one is cleared at once, so a failed or late answer never
   * shows another delivery's timeline; only the answer to the newest request is kept.
   */
  getDeliveryHistoryStatus(bookingId: string, token: string): Promise<void> {
    this.statusList.clear();
    this.#statusOf = bookingId;
    return this.#status.load(
      () => new DeliveryHistoryRepository().getDeliveryHistoryStatus(bookingId, token),
      (body) => this.statusList.replace(readItems(readList(body, "data"), readStatusEntry)),
    );
  }

  /** The timeline loaded for `bookingId`; none when the one kept is another delivery's, or there is no id. */
  timelineOf(bookingId: string | undefined): readonly JsonMap[] {
    return bookingId !== undefined && bookingId === this.#statusOf ? this.statusList.items : [];
  }

  #pages(token: string): PageFetch {
    // The range of the request is the one kept when it starts.
    const from = this.dateFrom.value;
    const to = this.dateTo.value;
    return (page) => new DeliveryHistoryRepository().getDeliveryHistory(from, to, page, token);
  }

  #appended(items: readonly JsonMap[], body: JsonMap, page: number): void {
    this.deliveryList.addAll(this.#ofStatus(items));
    if (page === 1) this.#setCounts(readList(body, "data")[0]);
  }

  #ofStatus(records: readonly JsonMap[]): JsonMap[] {
    const statusId = this.statusId.value;
    return statusId === allStatuses
      ? [...records]
      : records.filter((record) => record.delivery_status_id === statusId);
  }

  /** The counts of page 1's first element; a missing or mistyped count reads as 0. */
  #setCounts(element: unknown): void {
    let total = 0;
    for (const member of countMembers) {
      const value = isJsonMap(element) ? element[member] : undefined;
      const count = Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0;
      this.#counts[member].value = count;
      total += count;
    }
    this.totalCount.value = total;
  }
}
