/*
 * Drives `Paging` with hand-made fetches and checks its items, counters and flags after each
 * answer. Simple cases use fetches that answer by themselves; cases about overlap use
 * `controlledFetch`, where the test decides which request is answered first. Each test gets a new
 * `Paging`, so generations and request numbers start from zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../core/navigator.ts";
import type { JsonMap } from "../model/json.ts";
import { recordReader } from "../model/record_reader.ts";
import { type PageFetch, Paging } from "./paging.ts";

/**
 * `id` is required and `name` is not: the last test shows an item without `id` skipped, while a
 * `name` that is not a text is left out and the rest of the record kept.
 */
const readItem = recordReader("test item", { id: "id!", name: "text?" });

function page(ids: number[], next: string | null): JsonMap {
  return { data: ids.map((id) => ({ id, name: `item ${id}` })), links: { next } };
}

/** A fetch whose answers the test releases one by one, recording the pages asked for. */
function controlledFetch() {
  const asked: number[] = [];
  // One resolver per request, in the order asked, so position 0 belongs to the first request
  // whatever page it named.
  const pending: ((body: JsonMap | undefined) => void)[] = [];
  const fetch: PageFetch = (pageNumber) => {
    asked.push(pageNumber);
    return new Promise((resolve) => pending.push(resolve));
  };
  // `index` counts requests, not pages. The wait after the release lets `Paging` handle the answer
  // before the test reads its state.
  const answer = async (index: number, body: JsonMap | undefined) => {
    pending[index]?.(body);
    await vi.waitFor(() => undefined);
  };
  return { fetch, asked, answer };
}

const ids = (paging: Paging) => paging.items.items.map((item) => item.id);

describe("Paging", () => {
  let paging: Paging;
  beforeEach(() => {
    // A thrown failure is shown through `appNavigator`, so it is started with a bare root before
    // each test.
    appNavigator.start(new Map([["/", () => null]]));
    paging = new Paging({ readItem, nextPage: "links.next" });
  });

  it("appends pages in order and stops at the page that names no next", async () => {
    const answers = [page([1, 2], "n"), page([3], null)];
    const fetch: PageFetch = async (n) => answers[n - 1];
    await paging.restart(fetch);
    await paging.loadMore(fetch);
    // Page 2 had a null `links.next`, which raised the last-page flag: this call returns without
    // fetching and the page stays 2.
    await paging.loadMore(fetch);
    expect(ids(paging)).toEqual([1, 2, 3]);
    expect([paging.page.value, paging.isLastPage.value, paging.isLoading.value]).toEqual([2, true, false]);
  });

  it("ends its loading in the same turn as it adds the page's items, so a list redraws once for both", async () => {
    const { fetch, answer } = controlledFetch();
    const loadingWhenRedrawn: boolean[] = [];
    // A view redraws in a microtask after it is told of a change (as React does for an external store).
    paging.items.subscribe(() => queueMicrotask(() => loadingWhenRedrawn.push(paging.isLoading.value)));
    void paging.restart(fetch);
    await answer(0, page([1, 2], null));
    // The last entry is the redraw caused by adding the items. An `await` in `#fetchPage` between
    // adding them and lowering the flag would let that microtask run first and record true.
    expect(loadingWhenRedrawn.at(-1)).toBe(false);
  });

  it("a failed page leaves items and counters as they were, and the next try asks the same page", async () => {
    const asked: number[] = [];
    const answers: (JsonMap | undefined | "throw")[] = [page([1], "n"), undefined, "throw", page([2], null)];
    const fetch: PageFetch = async (n) => {
      asked.push(n);
      // Answers are picked by the number of calls so far, not by page, because page 2 is asked
      // three times with a different outcome each time.
      const answer = answers[asked.length - 1];
      if (answer === "throw") throw new TypeError("bad body");
      return answer;
    };
    await paging.restart(fetch);
    await paging.loadMore(fetch); // no answer
    await paging.loadMore(fetch); // thrown
    expect([ids(paging), paging.page.value, paging.isLastPage.value]).toEqual([[1], 1, false]);
    await paging.loadMore(fetch);
    // `#appended` stays 1 through both failures, so each try computes 1 + 1 and asks page 2 again.
    expect(asked).toEqual([1, 2, 2, 2]);
    expect(ids(paging)).toEqual([1, 2]);
    // This message comes from the thrown error. The undefined answer adds none, since a fetch
    // giving undefined has already told the user.
    expect(appNavigator.snackbars.current.value?.message).toBe(
      "The service sent an answer the app could not read",
    );
  });

  it.each([
    ["a fresh start answered after a newer one", "restart"],
    ["a next page answered after a fresh start", "loadMore"],
  ] as const)("drops %s, and keeps loading until the newest answers", async (_case, first) => {
    const { fetch, asked, answer } = controlledFetch();
    if (first === "loadMore") {
      const started = paging.restart(fetch);
      await answer(0, page([1], "n"));
      await started;
    }
    const stale = first === "restart" ? paging.restart(fetch) : paging.loadMore(fetch);
    const fresh = paging.restart(fetch);
    // Both calls have reached the fetch by now, so the last two entries are the stale and the
    // fresh request. With "restart" `asked` is [1, 1] and the stale index 0; with "loadMore" it is
    // [1, 2, 1] and the index 1.
    const staleIndex = asked.length - 2;
    await answer(staleIndex, page([90, 91], null));
    await stale;
    // The stale request is no longer the newest, so its end must not lower the flag that now
    // belongs to the fresh one.
    expect(paging.isLoading.value).toBe(true);
    expect(ids(paging)).toEqual([]);
    await answer(staleIndex + 1, page([5], "n"));
    await fresh;
    expect([ids(paging), paging.isLastPage.value, paging.isLoading.value]).toEqual([[5], false, false]);
  });

  it("settles once the page in flight and any started meanwhile have answered; loadNext tells only a failure", async () => {
    const { fetch, asked, answer } = controlledFetch();
    const watchSettled = () => {
      let settled = false;
      const settling = paging.settled().then(() => (settled = true));
      return { settling, settledYet: () => settled };
    };
    void paging.restart(fetch);
    const first = watchSettled();
    // Gives `settled` a chance to resolve too early before the flag is read.
    await vi.waitFor(() => undefined);
    expect(first.settledYet()).toBe(false);
    await answer(0, undefined);
    await first.settling;

    // Nothing has been appended yet, so `loadNext` asks page 1 again. The same holds for the next
    // call, which is why `asked` ends as four ones.
    const failed = paging.loadNext(fetch);
    await answer(1, undefined);
    expect(await failed).toBe(false);
    const dropped = paging.loadNext(fetch);
    const second = watchSettled();
    void paging.restart(fetch);
    await answer(2, page([1], "n"));
    // The dropped page counts as true because it did not fail. `settled` loops: once the old
    // request ends it finds the restart in flight and waits for that as well.
    expect([await dropped, second.settledYet(), paging.isLoading.value]).toEqual([true, false, true]);
    await answer(3, page([2], null));
    await second.settling;
    expect([asked, ids(paging), paging.isLoading.value]).toEqual([[1, 1, 1, 1], [2], false]);
    // The last page is reached, so nothing is asked and the result is true.
    expect(await paging.loadNext(fetch)).toBe(true);
  });

  it("skips unreadable items and keeps what it can of a record with a bad member", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Of these seven elements two survive: the sixth loses its numeric `name`, and the seventh
    // keeps its `id` as the text it came as.
    const junk = [null, 7, "text", [1], { name: "no id" }, { id: 4, name: 12 }, { id: "5", name: "five" }];
    await paging.restart(async () => ({ data: junk, links: { next: null } }));
    expect(paging.items.items).toEqual([{ id: 4 }, { id: "5", name: "five" }]);
    await paging.restart(async () => ({ data: [null, null], links: { next: null } }));
    // Three nulls were read over the two restarts, but the warning about them is expected once.
    expect(warn.mock.calls.filter(([text]) => String(text).includes("is null"))).toHaveLength(1);
    warn.mockRestore();
  });
});
