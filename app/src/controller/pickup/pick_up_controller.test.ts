/*
 * Checks PickUpController in two groups. The paging group talks to the sandbox, mostly with
 * injected pages, and compares the list and its flags with the requests that were recorded. The
 * countdown group needs no service: it runs on fake timers from a fixed time and moves the clock
 * by hand. State shared between cases is reset before each paging case, and a running countdown is
 * cancelled after each countdown case.
 */
import { redactedBearer } from "sandbox";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { pickupPage, queryOf, requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { PickUpController } from "./pick_up_controller.ts";

const sandbox = startTestSandbox();
installFakePlatform();
const listPath = "/v1/pickup-requests";

function listRequests() {
  return requestsTo(sandbox.sandbox, "GET", listPath);
}

/**
 * The injected page answers one list request. Several calls queue up, so they must be made in the
 * order in which the requests will be sent.
 */
function serveOnce(body: unknown) {
  sandbox.sandbox.faults.inject({ method: "GET", path: listPath, status: 200, body });
}

describe("PickUpController paging", () => {
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  // Status 0 stands for no filter: the parameter is still sent, but with an empty value.
  it.each([
    [0, ""],
    [1, "1"],
    [3, "3"],
    [4, "4"],
  ])("status filter %i sends filter[status]=%j, then page and perPage", async (status, sent) => {
    const token = await sandbox.login();
    const controller = new PickUpController();
    controller.statusFilter.value = status;
    await controller.startAfresh(token);
    const [sentRequest] = listRequests();
    expect(sentRequest && queryOf(sentRequest)).toEqual([
      ["filter[status]", sent],
      ["page", "1"],
      ["perPage", "30"],
    ]);
    // The sandbox records the authorization header in redacted form, so the expected value is
    // built the same way.
    expect(sentRequest?.headers.authorization).toBe(redactedBearer(token));
  });

  // Columns: case name, parcels on the first page, its next link, and whether a second page is
  // expected. The first two rows have the same count, which shows that the next link decides and
  // not how full the page is.
  it.each([
    ["a full page naming a next page", 30, "http://sandbox/next", 1],
    ["a full page whose next is null", 30, null, 0],
    ["a short last page", 4, null, 0],
  ])("after %s, load-more asks for more pages: %#", async (_case, count, next, more) => {
    const token = await sandbox.login();
    const controller = new PickUpController();
    serveOnce(pickupPage(count, next));
    await controller.startAfresh(token);
    expect(controller.pickupList.length).toBe(count);
    expect(controller.isLastPage.value).toBe(next === null);
    // Queued in every row, but requested only where the first page named a next one; otherwise it
    // stays unused until the next case clears it.
    serveOnce(pickupPage(5, null, 100));
    await controller.loadMore(token);
    // Sends nothing in any row: by now the last page has been reached, either on page 1 or on page
    // 2.
    await controller.loadMore(token);
    const pages = listRequests().map((entry) => new URLSearchParams(entry.url.split("?")[1]).get("page"));
    expect(pages).toEqual(more ? ["1", "2"] : ["1"]);
    // With a next link the list grows from 30 to 35; without one it keeps its first count.
    expect(controller.pickupList.length).toBe(count + (more ? 5 : 0));
  });

  it("does not load more while a page is loading", async () => {
    const token = await sandbox.login();
    const controller = new PickUpController();
    serveOnce(pickupPage(30, "http://sandbox/next"));
    await controller.startAfresh(token);
    // Slows the page 2 request by 50 ms, so it is still under way when the second load-more is
    // called.
    sandbox.sandbox.faults.inject({ method: "GET", path: listPath, delayMs: 50 });
    const first = controller.loadMore(token);
    await controller.loadMore(token);
    await first;
    // One request from the fresh start and one from the first load-more; the overlapping call
    // neither sent a request nor moved the page on.
    expect(listRequests()).toHaveLength(2);
    expect(controller.page.value).toBe(2);
  });

  it("a fresh start empties the list, goes back to page 1 and clears the last-page mark", async () => {
    const token = await sandbox.login();
    const controller = new PickUpController();
    serveOnce(pickupPage(30, "http://sandbox/next"));
    await controller.startAfresh(token);
    serveOnce(pickupPage(2, null, 31));
    await controller.loadMore(token);
    expect(controller.isLastPage.value).toBe(true);
    // The new page 1 names a next page, so the last-page mark set just before has to be cleared
    // again.
    serveOnce(pickupPage(3, "http://sandbox/next", 50));
    await controller.startAfresh(token);
    expect(controller.page.value).toBe(1);
    expect(controller.isLastPage.value).toBe(false);
    // The ids start at the number given to pickupPage, so 50 to 52 prove that nothing of the two
    // earlier pages is left.
    expect(controller.pickupList.items.map((item) => item.pickup_request_id)).toEqual(["50", "51", "52"]);
  });

  it("drops a page asked for before a newer fresh start", async () => {
    const token = await sandbox.login();
    const controller = new PickUpController();
    // The first start is answered 80 ms late, after the second has already filled the list.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: listPath,
      delayMs: 80,
      body: pickupPage(3, null, 1),
    });
    const stale = controller.startAfresh(token);
    serveOnce(pickupPage(2, null, 10));
    await controller.startAfresh(token);
    // Waits for the late page to arrive; checking earlier would not show that it was dropped.
    await stale;
    expect(controller.pickupList.items.map((item) => item.pickup_request_id)).toEqual(["10", "11"]);
  });

  // Columns: case name, injected fault, expected message. A failed call shows the service's own
  // message, while a page that cannot be read shows the app's text with the status code.
  it.each([
    ["a failed call", { status: 500, body: { message: "Down" } }, "Down"],
    [
      "a page without data",
      { status: 200, body: { links: { next: null } } },
      "The service sent an answer the app could not read (200)",
    ],
  ])("%s keeps the list and shows the error", async (_case, fault, message) => {
    const token = await sandbox.login();
    const controller = new PickUpController();
    // The next link matters here: without it load-more would send nothing and the fault would
    // never be met.
    serveOnce(pickupPage(2, "http://sandbox/next"));
    await controller.startAfresh(token);
    sandbox.sandbox.faults.inject({ method: "GET", path: listPath, ...fault });
    await controller.loadMore(token);
    expect(controller.pickupList.length).toBe(2);
    expect(controller.isLoading.value).toBe(false);
    expect(appNavigator.snackbars.current.value?.message).toBe(message);
  });
});

describe("PickUpController arrival countdown", () => {
  const now = new Date(2024, 4, 1, 12, 0, 0);
  // Writes the time that many seconds from now as local time without a zone, which is how
  // parseDateTime reads such a text.
  const at = (seconds: number) => {
    const t = new Date(now.getTime() + seconds * 1000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
  };
  let controller: PickUpController;

  // The fake clock must be in place before a countdown starts, so that its timer and the current
  // time both follow the clock the cases move.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    controller = registry.put(new PickUpController());
  });
  afterEach(() => {
    // Cancelled while the fake timers are still installed, because the countdown's timer belongs
    // to them.
    controller.cancelCountdown();
    vi.useRealTimers();
  });

  // Columns: seconds until arrival, starting minutes, starting text, and both values a minute
  // later. Seconds are truncated, so 90 s starts at 1 and reaches 0 after one minute. An arrival
  // already past keeps its negative value and does not count on.
  it.each([
    [90 * 60, 90, "01:30", [89, "01:29"]],
    [30 * 60, 30, "00:30", [29, "00:29"]],
    [90, 1, "00:01", [0, "00:00"]],
    [-90, -1, "-0:01", [-1, "-0:01"]],
    [-5 * 60, -5, "-0:05", [-5, "-0:05"]],
  ] as const)(
    "an arrival %i s away starts at %i (%s); a minute later %j",
    (seconds, minutes, text, later) => {
      controller.timeEstimateCon(at(seconds));
      expect([controller.estimateMinutes.value, controller.estimateText.value]).toEqual([minutes, text]);
      // One millisecond short of a minute nothing has changed; the next millisecond brings the
      // first step down.
      vi.advanceTimersByTime(59_999);
      expect(controller.estimateMinutes.value).toBe(minutes);
      vi.advanceTimersByTime(1);
      expect([controller.estimateMinutes.value, controller.estimateText.value]).toEqual(later);
    },
  );

  it("stops at zero", () => {
    controller.timeEstimateCon(at(2 * 60));
    vi.advanceTimersByTime(10 * 60_000);
    expect(controller.estimateText.value).toBe("00:00");
    // No timer is left after ten minutes, so the countdown has really ended and not just stopped
    // changing its text.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs at most one countdown: a new one replaces the running one", () => {
    controller.timeEstimateCon(at(60 * 60));
    controller.timeEstimateCon(at(10 * 60));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3 * 60_000);
    // Ten minutes less three is seven; the replaced one-hour countdown would show 57 minutes.
    expect(controller.estimateText.value).toBe("00:07");
  });

  it.each([null, undefined, "", "not a time"])(
    "an arrival of %j stops any countdown and empties the text",
    (arrival) => {
      // Starts a running countdown first, so that the call with no usable arrival has a timer to
      // stop and a text to empty.
      controller.timeEstimateCon(at(60 * 60));
      controller.timeEstimateCon(arrival);
      expect(controller.estimateText.value).toBe("");
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
