import { Observable, ObservableList } from "../../core/observable.ts";
import { asJsonMap, type JsonMap, readList } from "../../model/json.ts";
import { PickUpRepository } from "../../repository/pick_up_repository.ts";
import { runOperation } from "../../service/operation.ts";
import { hasNextPage } from "../../service/paging.ts";

/** The shop's pickup requests page by page, the status filter, and the arrival countdown of one pickup. */
export class PickUpController {
  readonly pickupList = new ObservableList<JsonMap>();
  readonly isLoading = new Observable(false);
  readonly isLastPage = new Observable(false);
  /** A `pickup_status_id`; 0 means every status. */
  readonly statusFilter = new Observable(0);
  readonly page = new Observable(0);
  readonly estimateText = new Observable("");
  readonly estimateMinutes = new Observable(0);

  /** Fetches `page` with the status filter and appends its items. */
  async getPickUp(token: string): Promise<void> {
    await runOperation(this.isLoading, async () => {
      const body = await new PickUpRepository().getPickUpList(
        this.page.value,
        this.statusFilter.value,
        token,
      );
      if (body === undefined) return;
      this.pickupList.addAll(readList(body, "data").map((item) => asJsonMap(item, "a pickup request")));
      if (!hasNextPage(body, "links.next")) this.isLastPage.value = true;
    });
  }

  /** Page 1, last-page mark cleared, list emptied, one page fetched. */
  async startAfresh(token: string): Promise<void> {
    this.page.value = 1;
    this.isLastPage.value = false;
    this.pickupList.clear();
    await this.getPickUp(token);
  }
}
