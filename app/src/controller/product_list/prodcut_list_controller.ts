/*
 * Loads the shop's inventory page by page by handing the shared pager a function that fetches one
 * page, and exposes the pager's own observables as its own.
 */
import { readInventoryProduct } from "../../model/stock_order_record.ts";
import { ProductListRepository } from "../../repository/product_list_repository.ts";
import { type PageFetch, Paging } from "../../service/paging.ts";

/** The shop's inventory, page by page. */
export class ProdcutListController {
  readonly #paging = new Paging({ readItem: readInventoryProduct, nextPage: "next_page_url" });
  /**
   * The same objects the pager writes to, so `#paging` must stay declared above them: fields
   * initialise in order.
   */
  readonly productList = this.#paging.items;
  readonly isLoading = this.#paging.isLoading;
  readonly isLastPage = this.#paging.isLastPage;
  readonly page = this.#paging.page;

  /** Page 1, emptied first. */
  getProductList(token: string): Promise<void> {
    return this.#paging.restart(this.#pages(token));
  }

  loadMore(token: string): Promise<void> {
    return this.#paging.loadMore(this.#pages(token));
  }

  #pages(token: string): PageFetch {
    return (page) => new ProductListRepository().getProductList(page, token);
  }
}
