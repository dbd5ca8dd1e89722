import { Observable, ObservableList } from "../core/observable.ts";
import { isJsonMap, type JsonMap, readList } from "../model/json.ts";

/** Lists that come page by page: 30 items a page, from page 1. */
export const perPage = 30;

/** Where an answer says whether another page follows. */
export type NextPageMember = "links.next" | "next_page_url";

export function hasNextPage(body: JsonMap, member: NextPageMember): boolean {
  const next =
    member === "next_page_url" ? body.next_page_url : isJsonMap(body.links) ? body.links.next : undefined;
  return next !== null && next !== undefined && next !== "";
}

/** The paging state a list controller keeps: the items so far, the page, and the two flags. */
export class Paging<T> {
  readonly items = new ObservableList<T>();
  readonly page = new Observable(1);
  readonly isLoading = new Observable(false);
  readonly isLastPage = new Observable(false);

  /** Appends the page's "data" and marks the last page when no next page is named. */
  append(body: JsonMap, member: NextPageMember): void {
    this.items.addAll(readList(body, "data") as T[]);
    if (!hasNextPage(body, member)) this.isLastPage.value = true;
  }

  /** At the end of the list: raises the page and says to fetch it, only when not loading and not at the end. */
  advance(): boolean {
    if (this.isLastPage.value || this.isLoading.value) return false;
    this.page.value += 1;
    return true;
  }

  /** A fresh start from page 1 with an empty list. */
  restart(): void {
    this.page.value = 1;
    this.isLastPage.value = false;
    this.items.clear();
  }
}

/** Pull to refresh waits this long before starting over. */
export const pullToRefreshWaitMs = 2000;
