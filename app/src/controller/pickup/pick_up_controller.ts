import { Observable } from "../../core/observable.ts";
import { readPickupRequest } from "../../model/pickup_request_record.ts";
import { PickUpRepository } from "../../repository/pick_up_repository.ts";
import { type PageFetch, Paging } from "../../service/paging.ts";
import { estimateTextOf, minutesUntil, parseDateTime } from "./arrival_estimate.ts";

const countdownTickMs = 60_000;

/** The shop's pickup requests page by page, the status filter, and the arrival countdown of one pickup. */
export class PickUpController {
  readonly #paging = new Paging({ readItem: readPickupRequest, nextPage: "links.next" });
  readonly pickupList = this.#paging.items;
  readonly isLoading = this.#paging.isLoading;
  readonly isLastPage = this.#paging.isLastPage;
  readonly page = this.#paging.page;
  /** A `pickup_status_id`; 0 means every status. */
  readonly statusFilter = new Observable(0);
  readonly estimateText = new Observable("");
  readonly estimateMinutes = new Observable(0);
  #countdown: ReturnType<typeof setInterval> | undefined;

  /** Page 1 with the status filter, last-page mark cleared, list emptied. */
  startAfresh(token: string): Promise<void> {
    return this.#paging.restart(this.#pages(token));
  }

  /** At the end of the list: the next page, unless the last one was reached or a page is loading. */
  loadMore(token: string): Promise<void> {
    return this.#paging.loadMore(this.#pages(token));
  }

  #pages(token: string): PageFetch {
    const status = this.statusFilter.value;
    return (page) => new PickUpRepository().getPickUpList(page, status, token);
  }

  /**
   * Counts the minutes left until `arrivalTime` down once a minute, to zero. A value that is not a
   * date-time text starts nothing and empties the text. Any countdown already running stops first.
   */
  timeEstimateCon(arrivalTime: unknown): void {
    this.cancelCountdown();
    const arrival = typeof arrivalTime === "string" ? parseDateTime(arrivalTime) : undefined;
    if (!arrival) {
      this.estimateText.value = "";
      return;
    }
    this.#setEstimate(minutesUntil(arrival, new Date()));
    this.#countdown = setInterval(() => {
      if (this.estimateMinutes.value > 0) this.#setEstimate(this.estimateMinutes.value - 1);
      else this.cancelCountdown();
    }, countdownTickMs);
  }

  cancelCountdown(): void {
    clearInterval(this.#countdown);
    this.#countdown = undefined;
  }

  #setEstimate(minutes: number): void {
    this.estimateMinutes.value = minutes;
    this.estimateText.value = estimateTextOf(minutes);
  }
}
