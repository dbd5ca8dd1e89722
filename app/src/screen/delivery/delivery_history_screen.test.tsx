/*
 * Drives the delivery history screen through its rendered output against a sandbox server,
 * checking both what is shown and which requests were sent. Each test queues the pages it needs,
 * then signs in and opens the screen, because the first load starts on mount. Later steps click
 * chips, the date dialog or the export button and wait for the requests to settle. The sandbox is
 * shared by the whole file, so its request log and queued replies are emptied before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { DeliveryHistoryController } from "../../controller/delivery_history/delivery_history_controller.ts";
import { FilterController } from "../../controller/filter/filter_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { dayText, isoDay } from "../../model/day_text.ts";
import { platform } from "../../platform/platform.ts";
import type { FakeShareSheet } from "../../platform/share/fake.ts";
import { recordSnackbars } from "../../test/booking_records.ts";
import { readCsvFile } from "../../test/csv_reader.ts";
import { pagesAsked, queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { DeliveryHistoryScreen } from "./delivery_history_screen.tsx";

const sandbox = startTestSandbox();
const listPath = "/v1/delivery-histories";
/**
 * Taken once when the module loads, so the expected ranges and file names are built from the same
 * day.
 */
const today = new Date();

/**
 * Builds a delivery as the server sends it. A status id outside the small table reads "Pending",
 * and `extra` is spread last so that a test can add a fee or replace any default.
 */
function record(id: number, statusId: number, extra: Record<string, unknown> = {}) {
  return {
    delivery_status_id: statusId,
    delivery_status: { 2: "On Delivery", 6: "Success", 9: "Return", 42: "Lost" }[statusId] ?? "Pending",
    delivery_number: `DL-${id}`,
    transaction_date: "2026-12-21 09:00:00",
    receiver_phone: "012 345 678",
    receiver_location: "Street 271",
    remark: "Fragile",
    booking_id: `BK${id}`,
    ...extra,
  };
}

/**
 * Goes first in the data of page 1, ahead of the deliveries, and must not turn into a row. The six
 * numbers add up to 3 + 2 + 1 + 4 + 5 + 6 = 21, the total the tests look for.
 */
const counts = { success: 3, pending: 2, return: 1, cancelled: 4, on_delivery: 5, confirm_booking: 6 };

/**
 * Queues one page. Successive calls answer successive requests, so pages must be served in the
 * order they will be asked for, and before the screen opens. A `next` of null marks the last page;
 * `heldUntil` keeps the reply back until that promise resolves.
 */
function serve(data: unknown[], next: string | null, heldUntil?: Promise<void>) {
  sandbox.sandbox.faults.inject({
    method: "GET",
    path: listPath,
    status: 200,
    body: { data, next_page_url: next },
    ...(heldUntil && { heldUntil }),
  });
}

/**
 * Signing in comes first because the screen takes its session token while mounting. The detail
 * route is a stub, so a tap can be checked by route name without building the real page.
 */
async function open() {
  await signInAs(sandbox);
  renderScreen(() => <DeliveryHistoryScreen />, { "/deliveryHistory/detail": () => <p>detail</p> });
  await settle();
}

/**
 * Rows are buttons whose text starts with the delivery number. Chips and icon buttons do not
 * match, give undefined and are filtered out, which leaves the visible rows in order.
 */
const shownNumbers = () =>
  screen
    .getAllByRole("button")
    .map((button) => button.textContent?.match(/^DL-\d+/)?.[0])
    .filter(Boolean);

describe("the delivery history screen", () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("opens on today with the counts of page 1, numbering the list from 1", async () => {
    serve([counts, record(1, 6), record(2, 9), record(3, 42)], null);
    await open();
    const [sent] = requestsTo(sandbox.sandbox, "GET", listPath);
    // Only the first two query parameters are compared, which are the range; the rest of the query
    // is left open.
    expect(sent && queryOf(sent).slice(0, 2)).toEqual([
      ["date_from", dayText(today)],
      ["date_to", dayText(today)],
    ]);
    const summary = screen.getByRole("region", { name: "Total Items" });
    expect(summary.textContent).toContain("21");
    expect(summary.textContent).toMatch(
      /Success: 3.*Pending: 2.*Return: 1.*Cancelled: 4.*On Delivery: 5.*C\.Booking: 6/,
    );
    expect(shownNumbers()).toEqual(["DL-1", "DL-2", "DL-3"]);
    const first = screen.getByRole("button", { name: /^DL-1/ });
    expect(first.textContent).toMatch(
      /Date: 2026-12-21 09:00:00Receiver phone: 012 345 678Location: Street 271Remark: Fragile/,
    );
    // The status text is followed directly by the row's position, so index 0 ends in "Success1".
    expect(first.textContent?.endsWith("Success1")).toBe(true);
  });

  it("narrows the list by chip without a call, keeps the counts, and opens a delivery's detail", async () => {
    serve([counts, record(1, 6), record(2, 9), record(3, 2), record(4, 9)], null);
    await open();
    // Counted before the chip is tapped, so the later check proves that narrowing sent nothing
    // new.
    const asked = requestsTo(sandbox.sandbox, "GET", listPath).length;
    fireEvent.click(screen.getByRole("button", { name: "Return" }));
    expect(shownNumbers()).toEqual(["DL-2", "DL-4"]);
    expect(screen.getByRole("button", { name: "Return" }).getAttribute("aria-pressed")).toBe("true");
    expect(requestsTo(sandbox.sandbox, "GET", listPath)).toHaveLength(asked);
    expect(screen.getByRole("region", { name: "Total Items" }).textContent).toContain("21");
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    expect(shownNumbers()).toEqual(["DL-1", "DL-2", "DL-3", "DL-4"]);
    fireEvent.click(screen.getByRole("button", { name: /^DL-3/ }));
    expect(routeNames()).toEqual(["/", "/deliveryHistory/detail"]);
    expect(appNavigator.stack.items.at(-1)?.args?.data).toMatchObject({ delivery_number: "DL-3" });
  });

  it("a chip whose deliveries lie in pages not loaded yet loads them without a scroll, then says it is empty", async () => {
    // Neither delivery on page 1 is a return; the only one, DL-3, is on page 2, and page 3 is the
    // last.
    serve([counts, record(1, 6), record(2, 6)], "/v1/delivery-histories?page=2");
    serve([record(3, 9)], "/v1/delivery-histories?page=3");
    serve([record(4, 6)], null);
    await open();
    const body = screen.getByRole("region", { name: "Delivery History" }).lastElementChild as HTMLElement;
    // Two rows and the end in view: page 2 is asked for as a scroll to the end would ask.
    Object.defineProperty(body, "scrollHeight", { value: 400, configurable: true });
    fireEvent.click(screen.getByRole("button", { name: "Return" }));
    // One request from opening plus pages 2 and 3. Loading goes on after DL-3 is found, up to the
    // last page.
    await waitFor(() => expect(requestsTo(sandbox.sandbox, "GET", listPath)).toHaveLength(3));
    await settle();
    expect(shownNumbers()).toEqual(["DL-3"]);
    fireEvent.click(screen.getByRole("button", { name: "Cancelled" }));
    await settle();
    expect(screen.getByText("The list is empty")).toBeTruthy();
    // Still three: with the last page in, a chip without deliveries shows the empty text and asks
    // for nothing more.
    expect(requestsTo(sandbox.sandbox, "GET", listPath)).toHaveLength(3);
  });

  it("reloads from page 1 only when a picked range is confirmed", async () => {
    await open();
    const asked = () =>
      requestsTo(sandbox.sandbox, "GET", listPath).map((entry) => queryOf(entry).slice(0, 2));
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    const dialog = screen.getByRole("dialog");
    // The Date constructor carries a day below 1 into the month before: 3 March minus 7 gives day
    // -4, which is 24 February in a common year.
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    // A date input takes the ISO form, while the controller and the query use dayText. The change
    // stays in the dialog: no second request goes out and the controller keeps today until
    // "Confirm".
    fireEvent.change(within(dialog).getByLabelText("From Date"), { target: { value: isoDay(from) } });
    expect(asked()).toHaveLength(1);
    expect(registry.find(DeliveryHistoryController).dateFrom.value).toBe(dayText(today));
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await settle();
    expect(asked().at(-1)).toEqual([
      ["date_from", dayText(from)],
      ["date_to", dayText(today)],
    ]);
    expect(routeNames()).toEqual(["/"]);
  });

  it("exports every delivery of the range, the pages not loaded yet included, as a CSV file", async () => {
    // The fee comes once as a number and once as text, and both must land in the file as plain
    // numbers. The second remark holds quotes, a comma, a line break and Khmer letters, so it
    // survives only if quoting and encoding are right.
    serve([counts, record(1, 6, { delivery_fee: 1.5 })], "/v1/delivery-histories?page=2");
    serve([record(2, 9, { remark: 'Call "Dara", then\nleave at ផ្សារថ្មី', delivery_fee: "2.25" })], null);
    await open();
    expect(shownNumbers()).toEqual(["DL-1"]);
    fireEvent.click(screen.getByRole("button", { name: "Export CSV" }));
    await settle();
    const share = platform().share as FakeShareSheet;
    const [file] = share.offered;
    expect(file?.name).toBe(`delivery-history_${dayText(today)}_${dayText(today)}.csv`);
    expect(file?.type).toBe("text/csv;charset=utf-8");
    expect(await readCsvFile(file as File)).toEqual([
      ["Delivery", "Date", "Receiver phone", "Location", "Status", "Delivery fee", "Remark"],
      ["DL-1", "2026-12-21 09:00:00", "012 345 678", "Street 271", "Success", "1.5", "Fragile"],
      [
        "DL-2",
        "2026-12-21 09:00:00",
        "012 345 678",
        "Street 271",
        "Return",
        "2.25",
        'Call "Dara", then\nleave at ផ្សារថ្មី',
      ],
    ]);
    // Pages loaded for the export also join the list on screen.
    expect(shownNumbers()).toEqual(["DL-1", "DL-2"]);
  });

  it("exports every page when tapped while the first page is still loading, and tells of no error", async () => {
    // The placeholder is replaced at once, because a Promise runs its executor synchronously;
    // release() further down therefore lets page 1 through.
    let release = () => {};
    serve([counts, record(1, 6)], "/v1/delivery-histories?page=2", new Promise((go) => (release = go)));
    serve([record(2, 9)], null);
    await open();
    const snackbars = recordSnackbars();
    fireEvent.click(screen.getByRole("button", { name: "Export CSV" }));
    await settle();
    const share = platform().share as FakeShareSheet;
    expect(share.offered).toEqual([]);

    release();
    await waitFor(() => expect(share.offered).toHaveLength(1));
    const rows = await readCsvFile(share.offered[0] as File);
    expect(rows.slice(1).map((row) => row[0])).toEqual(["DL-1", "DL-2"]);
    // Page 1 is asked for once: the export waits for the load already under way instead of sending
    // its own.
    expect(pagesAsked(sandbox.sandbox, listPath)).toEqual(["1", "2"]);
    expect(snackbars()).toEqual([]);
  });

  it("exports nothing and says so when a page of the range cannot be loaded", async () => {
    serve([counts, record(1, 6)], "/v1/delivery-histories?page=2");
    // Queued second, so page 1 loads normally and the failure hits page 2, which only the export
    // asks for.
    sandbox.sandbox.faults.inject({ method: "GET", path: listPath, status: 500, body: { message: "down" } });
    await open();
    const snackbars = recordSnackbars();
    fireEvent.click(screen.getByRole("button", { name: "Export CSV" }));
    await settle();
    // A partial file must not be offered, even though page 1 had loaded.
    expect((platform().share as FakeShareSheet).offered).toEqual([]);
    expect(snackbars().join(" ")).toContain("Not every delivery of the range could be loaded");
  });

  it("removes its controllers when it closes", async () => {
    await open();
    expect(registry.isRegistered(FilterController)).toBe(true);
    // Replacing the whole stack unmounts the screen, and act lets the effect cleanups run before
    // the registry is checked.
    act(() => appNavigator.offAll(() => <p>elsewhere</p>));
    expect(registry.isRegistered(DeliveryHistoryController)).toBe(false);
    expect(registry.isRegistered(FilterController)).toBe(false);
  });
});
