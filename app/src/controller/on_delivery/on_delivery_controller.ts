import { Observable, ObservableList } from "../../core/observable.ts";
import { readOnDelivery } from "../../model/delivery_records.ts";
import { type JsonMap, readList } from "../../model/json.ts";
import { readItems } from "../../model/record_reader.ts";
import { OnDeliveryRepository } from "../../repository/on_delivery_repository.ts";
import { LatestAnswer } from "../../service/latest_answer.ts";
import { type PageFetch, Paging } from "../../service/paging.ts";

/** The shop's parcels on delivery now, page by page, and the last search over them (its first page). */
export class OnDeliveryController {
  readonly #paging = new Paging({ readItem: readOnDelivery, nextPage: "links.next" });
  readonly onDeliveryList = this.#paging.items;
  readonly isLoading = this.#paging.isLoading;
  readonly isLastPage = this.#paging.isLastPage;
  readonly page = this.#paging.page;
  readonly searchList = new ObservableList<JsonMap>();
  readonly isSearching = new Observable(false);
  readonly #search = new LatestAnswer(this.isSearching);

  /** Page 1 afresh. */
  startAfresh(token: string): Promise<void> {
    return this.#paging.restart(this.#pages(token));
  }

  /** At the end of the list: the next page, unless the last one was reached or a page is loading. */
  loadMore(token: string): Promise<void> {
    return this.#paging.loadMore(this.#pages(token));
  }

  /**
   * Empties the results, then fills them with the first page of parcels matching `text`. Only the newest
   * search's answer is shown: an older one that answers later is dropped. The list is not touched.
   */
  getOnDeliverySearch(text: string, token: string): Promise<void> {
    this.searchList.clear();
    return this.#search.load(
      () => new OnDeliveryRepository().getOnDelivery(text, 1, token),
      (body) => this.searchList.replace(readItems(readList(body, "data"), readOnDelivery)),
    );
  }

  #pages(token: string): PageFetch {
    return (page) => new OnDeliveryRepository().getOnDelivery("", page, token);
  }
}
