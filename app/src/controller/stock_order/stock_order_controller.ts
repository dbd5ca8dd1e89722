import type { RouteCloser } from "../../core/navigator.ts";
import { Observable } from "../../core/observable.ts";
import { dayText } from "../../model/day_text.ts";
import { readText } from "../../model/json.ts";
import { readStockOrder } from "../../model/stock_order_record.ts";
import {
  type NewStockOrder,
  type StockOrderQuery,
  StockOrderRepository,
} from "../../repository/stock_order_repository.ts";
import { successSnackbar } from "../../service/feedback.tsx";
import { runOperation } from "../../service/operation.ts";
import { type PageFetch, Paging } from "../../service/paging.ts";

/** The result the cart screen closes with after a create, so the ordering screen under it closes too. */
export const stockOrderCreated = "created";

/** A new stock order without its service type, which the controller holds. */
export type StockOrderInput = Omit<NewStockOrder, "serviceTypeId">;

/**
 * The shop's stock orders: the list and the search, each paged on its own, the filter both keep to, the
 * service type of the order being made, creating and deleting.
 */
export class StockOrderController {
  readonly #list = new Paging({ readItem: readStockOrder, nextPage: "links.next" });
  readonly #search = new Paging({ readItem: readStockOrder, nextPage: "links.next" });
  readonly stockOrderList = this.#list.items;
  readonly isLoading = this.#list.isLoading;
  readonly isLastPage = this.#list.isLastPage;
  readonly page = this.#list.page;
  readonly searchList = this.#search.items;
  readonly isSearching = this.#search.isLoading;
  readonly isLastSearchPage = this.#search.isLastPage;
  readonly searchPage = this.#search.page;
  /** The search text the search list was made with. */
  readonly searchText = new Observable("");
  readonly dateFrom = new Observable(dayText(new Date()));
  readonly dateTo = new Observable(dayText(new Date()));
  readonly isConfirmed = new Observable(false);
  readonly serviceTypeId = new Observable(1);
  readonly isCreating = new Observable(false);
  readonly isDeleting = new Observable(false);
  /** Set by the first submitted search: until then the search list has no pages to add to. */
  #searched = false;

  /** The list from page 1 with the filter, emptied first. */
  getStockOrder(token: string): Promise<void> {
    return this.#list.restart(this.#pages("", token));
  }

  loadMore(token: string): Promise<void> {
    return this.#list.loadMore(this.#pages("", token));
  }

  /** The search list from page 1 for `search`, with the filter; the text is kept for later pages. */
  getSearchStockOrder(search: string, token: string): Promise<void> {
    this.searchText.value = search;
    this.#searched = true;
    return this.#search.restart(this.#pages(search, token));
  }

  /** The next page of the submitted search; nothing before a search was submitted. */
  async loadMoreSearch(token: string): Promise<void> {
    if (!this.#searched) return;
    await this.#search.loadMore(this.#pages(this.searchText.value, token));
  }

  /**
   * Sends the order with the chosen service type, unless one is being sent already (a second press would
   * take the stock twice). Once the order was made (a 201, also one whose body cannot be read) the cart
   * screen closes with `stockOrderCreated` (and the ordering screen with it), so it cannot be sent again,
   * and the list starts again from page 1; then the service's message is shown.
   */
  async createStockOrder(order: StockOrderInput, token: string, cartScreen: RouteCloser): Promise<void> {
    if (this.isCreating.value) return;
    await runOperation(this.isCreating, async () => {
      const { made, result } = await new StockOrderRepository().createStockOrder(
        { ...order, serviceTypeId: this.serviceTypeId.value },
        token,
      );
      if (!made) return;
      cartScreen.close(stockOrderCreated);
      void this.getStockOrder(token);
      if (result) successSnackbar("Success", readText(result, "message"));
    });
  }

  /** On success the dialog closes, the list starts again from page 1 and the service's message is shown. */
  async deleteStockOrder(
    reason: string,
    packagingId: string,
    token: string,
    dialog: RouteCloser,
  ): Promise<void> {
    await runOperation(this.isDeleting, async () => {
      const answer = await new StockOrderRepository().deleteStockOrder(reason, packagingId, token);
      if (!answer) return;
      dialog.close();
      void this.getStockOrder(token);
      successSnackbar("Success", readText(answer, "message"));
    });
  }

  #pages(search: string, token: string): PageFetch {
    const query: StockOrderQuery = {
      isConfirmed: this.isConfirmed.value,
      search,
      dateFrom: this.dateFrom.value,
      dateTo: this.dateTo.value,
    };
    return (page) => new StockOrderRepository().getStockOrder(query, page, token);
  }
}
