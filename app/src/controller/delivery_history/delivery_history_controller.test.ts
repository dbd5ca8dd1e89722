/*
 * Checks the delivery history list (its date range, status counts, paging and filter on the
 * device) and the timeline of a single delivery, against a sandbox server. Some tests read the
 * sandbox's own records, others set up a page as a canned answer, so that the counts and status
 * ids are known exactly. Page 1 carries the counts as an extra first element of its data, ahead of
 * the deliveries. Several tests delay an older answer to prove that it cannot overwrite what a
 * newer request has loaded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { dayText } from "../../model/day_text.ts";
import type { JsonMap } from "../../model/json.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { pagesAsked, queryOf, requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { DeliveryHistoryController } from "./delivery_history_controller.ts";

const sandbox = startTestSandbox();
installFakePlatform();
const listPath = "/v1/delivery-histories";
const today = dayText(new Date());

/**
 * Passing null leaves the status key out of the record altogether, rather than sending it as null.
 * The default of 6 gives an ordinary listed delivery.
 */
function delivery(id: number, statusId: number | null = 6): Record<string, unknown> {
  return {
    ...(statusId === null ? {} : { delivery_status_id: statusId }),
    delivery_number: `DL-${id}`,
    booking_id: `BK${id}`,
    receiver_location: "Street 271",
  };
}

/**
 * These add up to 3 + 2 + 1 + 4 + 5 + 6 = 21, the total the tests below expect.
 */
const counts = { success: 3, pending: 2, return: 1, cancelled: 4, on_delivery: 5, confirm_booking: 6 };

/**
 * Makes the sandbox answer the list request with this body, and adds the delay key only when a
 * delay is given.
 */
function serve(body: unknown, delayMs?: number) {
  sandbox.sandbox.faults.inject({
    method: "GET",
    path: listPath,
    status: 200,
    body,
    ...(delayMs && { delayMs }),
  });
}

/**
 * The counts, when given, go in front of the records as the service sends them. Leaving them out
 * makes a page that starts directly with a delivery, while an empty object still takes the first
 * place.
 */
function page(records: unknown[], next: string | null, first: unknown = undefined) {
  return { data: first === undefined ? records : [first, ...records], next_page_url: next };
}

const numbers = (list: readonly JsonMap[]) => list.map((record) => record.delivery_number);
const pages = () => pagesAsked(sandbox.sandbox, listPath);

describe("DeliveryHistoryController", () => {
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("opens on today's range with page 1, reading the counts and their sum from its first element", async () => {
    const token = await sandbox.login();
    const controller = new DeliveryHistoryController();
    await controller.startAfresh(token);
    const [sent] = requestsTo(sandbox.sandbox, "GET", listPath);
    // The pairs are compared in order, so this fixes the order of the parameters as well as their
    // values.
    expect(sent && queryOf(sent)).toEqual([
      ["date_from", today],
      ["date_to", today],
      ["perPage", "30"],
      ["page", "1"],
    ]);
    const sum =
      controller.successCount.value +
      controller.pendingCount.value +
      controller.returnCount.value +
      controller.cancelledCount.value +
      controller.onDeliveryCount.value +
      controller.confirmBookingCount.value;
    expect(controller.totalCount.value).toBe(sum);
    // The counts cover the whole range and not just the page: a sum above 30 cannot have come from
    // counting the 30 listed deliveries.
    expect(sum).toBeGreaterThan(30);
    // The counts element is no delivery: only the 30 deliveries of the page are listed.
    expect(controller.allDeliveryList.length).toBe(30);
    // The counts element has no status id, so it would fail here if it had slipped into the list.
    expect(
      controller.allDeliveryList.items.every((record) => typeof record.delivery_status_id === "number"),
    ).toBe(true);
  });

  it("takes the counts from page 1 only, and never lists records without a status id", async () => {
    const token = await sandbox.login();
    const controller = new DeliveryHistoryController();
    serve(page([delivery(1), delivery(2, null), delivery(3, 9)], "next", counts));
    await controller.startAfresh(token);
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-1", "DL-3"]);
    expect(controller.totalCount.value).toBe(21);
    // If the counts of page 2 were read, the total would become 100 + 2 + 1 + 4 + 5 + 6 = 118
    // instead of staying at 21.
    serve(page([delivery(4, 2)], null, { ...counts, success: 100 }));
    await controller.loadMore(token);
    expect([controller.successCount.value, controller.totalCount.value]).toEqual([3, 21]);
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-1", "DL-3", "DL-4"]);
  });

  it.each([
    ["no counts at all", {}, 0],
    [
      "mistyped and missing counts",
      { success: "7", pending: 2, return: -1, cancelled: 1.5, on_delivery: null },
      2,
    ],
  ])("reads %s on page 1 as 0 and still lists the page", async (_case, first, total) => {
    const token = await sandbox.login();
    const controller = new DeliveryHistoryController();
    // Of the mistyped counts only pending is a whole, non-negative number, so the total is 2: the
    // text, the negative, the fraction, the null and the missing count each read as 0. Among the
    // records, the bare text and the one whose status id is text are left out too.
    serve(page([delivery(1), "not a record", { delivery_status_id: "6" }], null, first));
    await controller.startAfresh(token);
    expect(controller.totalCount.value).toBe(total);
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-1"]);
  });

  it("re-filters by status on the device and keeps later pages filtered as they arrive", async () => {
    const token = await sandbox.login();
    const controller = new DeliveryHistoryController();
    serve(page([delivery(1, 6), delivery(2, 9), delivery(3, 2)], "next", counts));
    await controller.startAfresh(token);
    const asked = requestsTo(sandbox.sandbox, "GET", listPath).length;
    controller.selectStatus(9);
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-2"]);
    // Choosing a status works on the deliveries already loaded, so the number of requests must not
    // grow.
    expect(requestsTo(sandbox.sandbox, "GET", listPath)).toHaveLength(asked);
    // The total comes from the service's counts and not from the filtered list, so it stays at 21
    // with one delivery shown.
    expect(controller.totalCount.value).toBe(21);
    serve(page([delivery(4, 9), delivery(5, 6)], null));
    await controller.loadMore(token);
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-2", "DL-4"]);
    // Status 0 lifts the filter. DL-5 arrived while only status 9 was shown, so its presence
    // proves that hidden records are kept and not thrown away.
    controller.selectStatus(0);
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-1", "DL-2", "DL-3", "DL-4", "DL-5"]);
    // A confirmed range keeps the chosen status for the new pages.
    controller.selectStatus(6);
    serve(page([delivery(6, 9), delivery(7, 6)], null, counts));
    // The new range replaces the earlier records, and the status 6 chosen before it still applies:
    // DL-6 has status 9 and stays hidden.
    await controller.applyRange("01-12-2026", "05-12-2026", token);
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-7"]);
  });

  it("drops a page answered after a new range started, so neither its records nor its counts show", async () => {
    const token = await sandbox.login();
    const controller = new DeliveryHistoryController();
    serve(page([delivery(1)], "next", { ...counts, success: 900 }), 300);
    const late = controller.startAfresh(token);
    // Gives the first request time to reach the sandbox and take its slow answer before the next
    // answer is set up. The 50 ms are well short of the 300 ms delay, so the first request is
    // still open when the new range starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    serve(page([delivery(2)], null, counts));
    await controller.applyRange("01-12-2026", "02-12-2026", token);
    // The old answer has to arrive before the checks, otherwise they would pass without showing
    // that it was dropped.
    await late;
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-2"]);
    expect(controller.successCount.value).toBe(3);
    // The first two query pairs are the date range. Both requests were really sent, so the older
    // page was dropped on arrival and not merely never asked for.
    const ranges = requestsTo(sandbox.sandbox, "GET", listPath).map((entry) => queryOf(entry).slice(0, 2));
    expect(ranges).toEqual([
      [
        ["date_from", today],
        ["date_to", today],
      ],
      [
        ["date_from", "01-12-2026"],
        ["date_to", "02-12-2026"],
      ],
    ]);
  });

  it("leaves the page as it was when a page fails, so the next load-more asks for it again", async () => {
    const token = await sandbox.login();
    const controller = new DeliveryHistoryController();
    serve(page([delivery(1)], "next", counts));
    await controller.startAfresh(token);
    sandbox.sandbox.faults.inject({ method: "GET", path: listPath, status: 500, body: { message: "Down" } });
    await controller.loadMore(token);
    // The page number grows only with a page that was loaded. Had the failure moved it to 2, the
    // next call would ask for page 3 and the records of page 2 would be skipped.
    expect([controller.page.value, controller.isLoading.value]).toEqual([1, false]);
    expect(appNavigator.snackbars.current.value?.message).toBe("Down");
    serve(page([delivery(2)], null));
    await controller.loadMore(token);
    expect(pages()).toEqual(["1", "2", "2"]);
    expect(numbers(controller.deliveryList.items)).toEqual(["DL-1", "DL-2"]);
    expect(controller.page.value).toBe(2);
  });
});

// The recorded requests are not cleared here, since the timeline tests look only at the
// controller's state and the snackbar.
describe("DeliveryHistoryController timeline", () => {
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    sandbox.sandbox.faults.clear();
  });

  // Takes booking ids from the sandbox's own deliveries, so that their timelines exist there. The
  // same controller is handed back for loading them.
  async function bookingIds(token: string) {
    const controller = new DeliveryHistoryController();
    await controller.startAfresh(token);
    return { controller, ids: controller.allDeliveryList.items.map((record) => String(record.booking_id)) };
  }

  it("loads a delivery's timeline in order, and empties it when another delivery's fails", async () => {
    const token = await sandbox.login();
    const { controller, ids } = await bookingIds(token);
    await controller.getDeliveryHistoryStatus(ids[0] as string, token);
    expect(controller.statusList.length).toBeGreaterThan(0);
    expect(controller.statusList.items[0]).toMatchObject({ status_remark: "Booking confirmed" });
    // No delivery has this id, so the request fails. The earlier timeline must go, or it would be
    // shown as that of the delivery just asked for.
    await controller.getDeliveryHistoryStatus("BK-of-nobody", token);
    expect(controller.statusList.length).toBe(0);
    expect(appNavigator.snackbars.current.value?.title).toBe("Error");
    expect(controller.isLoadingStatus.value).toBe(false);
  });

  it("keeps only the newest delivery's timeline when an older answer comes late", async () => {
    const token = await sandbox.login();
    const { controller, ids } = await bookingIds(token);
    const first = ids[0] as string;
    // The path holds the first booking id, so only that delivery's answer is delayed and the
    // second one's overtakes it.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: `/v1/delivery-history-statuses/${first}`,
      delayMs: 300,
      body: { data: [{ status_remark: "late", status_time: "x", created_by: "y" }] },
    });
    const late = controller.getDeliveryHistoryStatus(first, token);
    await controller.getDeliveryHistoryStatus(ids[1] as string, token);
    // Noted before the late answer arrives, to be compared with the list after it. The last check
    // makes sure that this snapshot did not itself come from the delayed answer.
    const newest = controller.statusList.items.map((entry) => entry.status_remark);
    await late;
    expect(controller.statusList.items.map((entry) => entry.status_remark)).toEqual(newest);
    expect(newest).not.toContain("late");
  });
});
