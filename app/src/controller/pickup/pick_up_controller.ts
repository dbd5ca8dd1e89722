import { Observable } from "../../core/observable.ts";
import type { JsonMap } from "../../model/json.ts";
import { PickUpRepository } from "../../repository/pick_up_repository.ts";
import { runOperation } from "../../service/operation.ts";
import { Paging } from "../../service/paging.ts";
import { estimateTextOf, minutesUntil, parseDateTime } from "./arrival_estimate.ts";

const countdownTickMs = 60_000;

/** The shop's pickup requests page by page, the status filter, and the arrival countdown of one pickup. */
export class PickUpController {
  readonly #paging = new Paging<JsonMap>();
  readonly pickupList = this.#paging.items;
  readonly isLoading = this.#paging.isLoading;
  readonly isLastPage = this.#paging.isLastPage;
  readonly page = this.#paging.page;
  /** A `pickup_status_id`; 0 means every status. */
  readonly statusFilter = new Observable(0);
  readonly estimateText = new Observable("");
  readonly estimateMinutes = new Observable(0);
  #countdown: ReturnType<typeof setInterval> | undefined;
  /** Grows at every fresh start, so a page asked for before it is not appended after it. */
  #generation = 0;

  /** Fetches `page` with the status filter and appends its items. */
  async getPickUp(token: string): Promise<void> {
    const generation = this.#generation;
    await runOperation(this.isLoading, async () => {
      const body = await new PickUpRepository().getPickUpList(
        this.page.value,
        this.statusFilter.value,
        token,
      );
      if (body !== undefined && generation === this.#generation) this.#paging.append(body, "links.next");
    });
  }

  /** Page 1, last-page mark cleared, list emptied, one page fetched. */
  async startAfresh(token: string): Promise<void> {
    this.#generation++;
    this.#paging.restart();
    await this.getPickUp(token);
  }

  /** At the end of the list: the next page, unless the last one was reached or a page is loading. */
  async loadMore(token: string): Promise<void> {
    if (this.#paging.advance()) await this.getPickUp(token);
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
