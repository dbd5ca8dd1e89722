/*
 * Loads two history pages in a row through the controller and checks which of their elements are
 * reported on the console. The answers are injected one at a time, so each serve call has to come
 * just before the load that uses it, and loadMore continues from the paging state that startAfresh
 * left.
 */
import { describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { DeliveryHistoryController } from "./delivery_history_controller.ts";

// The record reader writes each distinct problem to the console once per run: this file is on its own so
// that no earlier test has written the problems it looks for.
const sandbox = startTestSandbox();
installFakePlatform();
const listPath = "/v1/delivery-histories";
/**
 * These add up to 21 (3 + 2 + 1 + 4 + 5 + 6), the total expected after page 1.
 */
const counts = { success: 3, pending: 2, return: 1, cancelled: 4, on_delivery: 5, confirm_booking: 6 };
const delivery = { delivery_status_id: 6, delivery_number: "DL-1" };

function serve(data: unknown[], next: string | null) {
  sandbox.sandbox.faults.inject({ method: "GET", path: listPath, body: { data, next_page_url: next } });
}

describe("what the delivery history writes to the console", () => {
  it("nothing for page 1's counts; each unreadable item as before, a counts-like one on a later page too", async () => {
    appNavigator.start(new Map([["/", () => null]]));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const token = await sandbox.login();
    const controller = new DeliveryHistoryController();

    serve([counts, delivery], "next");
    await controller.startAfresh(token);
    expect(warn).not.toHaveBeenCalled();
    expect(controller.totalCount.value).toBe(21);

    // Only page 1 may open with a counts object, so here the same object is reported as a delivery
    // without a status id.
    serve([counts, "not a record", { delivery_status_id: "6" }, delivery], null);
    await controller.loadMore(token);
    expect(warn.mock.calls.map(([problem]) => problem)).toEqual([
      'Skipped a delivery whose "delivery_status_id" is missing',
      "Skipped a delivery that is a text, not an object",
      'Skipped a delivery whose "delivery_status_id" is a text',
    ]);
    // One readable delivery from each page; the two are equal, yet both stay in the list.
    expect(controller.deliveryList.length).toBe(2);
    warn.mockRestore();
  });
});
