import { Observable, ObservableList } from "../core/observable.ts";
import { isJsonMap, type JsonMap, readList } from "../model/json.ts";
import { type RecordReader, readItems } from "../model/record_reader.ts";
import { reportThrown } from "./operation.ts";

/** Lists that come page by page: 30 items a page, from page 1. */
export const perPage = 30;

/** Where an answer says whether another page follows. */
export type NextPageMember = "links.next" | "next_page_url";

export function hasNextPage(body: JsonMap, member: NextPageMember): boolean {
  const next =
    member === "next_page_url" ? body.next_page_url : isJsonMap(body.links) ? body.links.next : undefined;
  return next !== null && next !== undefined && next !== "";
}

/**
 * A list page's answer as a repository gives it: the whole body, once its "data" is known to be a list
 * (read inside the answer handling, so a page without one is reported with its status).
 */
export function listPage(body: JsonMap): JsonMap {
  readList(body, "data");
  return body;
}

/** Asks the service for one page: the whole answer, or undefined after the user was told why. */
export type PageFetch = (page: number) => Promise<JsonMap | undefined>;

export interface PagingOptions {
  /** Reads one item of "data"; an item it cannot read is skipped. */
  readonly readItem: RecordReader;
  /** Where the answer names the next page. */
  readonly nextPage: NextPageMember;
  /**
   * Whether the first element of page 1 heads the list rather than being an item of it (the delivery
   * history's counts): such an element is left out of the items without being read, so it is not logged
   * as an unreadable item.
   */
  readonly isFirstPageHead?: (first: unknown) => boolean;
  /** Told of each page once it is appended (never of a dropped or failed one): its items and its answer. */
  readonly onAppended?: (items: readonly JsonMap[], body: JsonMap, page: number) => void;
}

/**
 * One paged list: the items so far, the page, the loading flag and the last-page flag, and the one rule
 * every list follows:
 * - `restart` starts afresh (page 1, list emptied, last-page mark cleared); a page answered after a newer
 *   restart belongs to an older generation and is dropped;
 * - a page is appended only when it is the page after the last one appended (its request names it);
 * - a failed page (no answer, an error, an unreadable body) leaves the items and counters as they were;
 * - the loading flag stays up while the newest request runs.
 * Each list, and each search over it, has a `Paging` of its own.
 */
export class Paging {
  readonly items = new ObservableList<JsonMap>();
  /** The page last appended (1 before the first answer of a fresh start). */
  readonly page = new Observable(1);
  readonly isLoading = new Observable(false);
  readonly isLastPage = new Observable(false);
  #generation = 0;
  #appended = 0;
  #newestRequest = 0;
  /** The newest request while it runs (the one `isLoading` follows). */
  #inFlight: Promise<boolean> | undefined;

  constructor(private readonly options: PagingOptions) {}

  /** Page 1 afresh; a page of an earlier start that answers later is dropped. */
  async restart(fetch: PageFetch): Promise<void> {
    this.#generation++;
    this.#appended = 0;
    this.page.value = 1;
    this.isLastPage.value = false;
    this.items.clear();
    await this.#load(1, fetch);
  }

  /** At the end of the list: the next page, unless the last one was reached or a page is loading. */
  async loadMore(fetch: PageFetch): Promise<void> {
    await this.loadNext(fetch);
  }

  /**
   * `loadMore` for a caller that must know how it went: false only when the page it asked for could not
   * be loaded (the user was told why); true when it was appended, dropped, or not asked for.
   */
  loadNext(fetch: PageFetch): Promise<boolean> {
    if (this.isLastPage.value || this.isLoading.value) return Promise.resolve(true);
    return this.#load(this.#appended + 1, fetch);
  }

  /** Resolves once no page is loading: the one in flight, and any started while waiting for it. */
  async settled(): Promise<void> {
    while (this.#inFlight) await this.#inFlight;
  }

  #load(page: number, fetch: PageFetch): Promise<boolean> {
    const request = ++this.#newestRequest;
    const loading = this.#fetchPage(page, fetch, request);
    // A fetch that failed at once has ended its loading already.
    if (this.isLoading.value) this.#inFlight = loading;
    return loading;
  }

  /** The elements of a page's "data" that are items of the list. */
  #listedOf(data: readonly unknown[], page: number): readonly unknown[] {
    const headed = page === 1 && data.length > 0 && this.options.isFirstPageHead?.(data[0]) === true;
    return headed ? data.slice(1) : data;
  }

  /** False when the page failed; a page dropped for a newer start, or appended, did not. */
  async #fetchPage(page: number, fetch: PageFetch, request: number): Promise<boolean> {
    const generation = this.#generation;
    this.isLoading.value = true;
    try {
      const body = await fetch(page);
      // A page of an older start, or one another request appended meanwhile, is dropped: none failed.
      if (generation !== this.#generation || page !== this.#appended + 1) return true;
      if (body === undefined) return false;
      const items = readItems(this.#listedOf(readList(body, "data"), page), this.options.readItem);
      this.#appended = page;
      this.page.value = page;
      this.items.addAll(items);
      if (!hasNextPage(body, this.options.nextPage)) this.isLastPage.value = true;
      this.options.onAppended?.(items, body, page);
      return true;
    } catch (error) {
      if (generation !== this.#generation) return true;
      reportThrown(error);
      return false;
    } finally {
      // In the same turn as the items, so the list and its loading flag change in one redraw.
      if (request === this.#newestRequest) {
        this.isLoading.value = false;
        this.#inFlight = undefined;
      }
    }
  }
}

/** Pull to refresh waits this long before starting over. */
export const pullToRefreshWaitMs = 2000;
