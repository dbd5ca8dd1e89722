/*
 * Exercises the income controller against the sandbox service: the dates and flags it sends for
 * its two tabs, the statement it opens in the viewer, and what it shows after empty, failed or
 * overtaken answers. Most tests inject an answer just before the call that should receive it, then
 * read the record, the failed flag and the loading flag together. The request log and the injected
 * faults are cleared before each test, because several tests count requests or compare the whole
 * list of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { dayText } from "../../model/day_text.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { queryOf, requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { IncomeController, sameDayLastYear } from "./income_controller.ts";

const sandbox = startTestSandbox();
installFakePlatform();
const incomePath = "/v1/finances/shops/incomes";
const statementPath = "/v1/shop-compensations/pdf";

const today = dayText(new Date());
const yearAgo = dayText(sameDayLastYear(new Date()));

/** The next income answer is `record` (after `delayMs`). */
function answerIncome(record: unknown, delayMs?: number) {
  // Without delayMs the answer is not held back; the overtaking test passes a delay to keep an
  // older request running.
  sandbox.sandbox.faults.inject({
    method: "GET",
    path: incomePath,
    status: 200,
    body: { data: [record] },
    delayMs,
  });
}

/**
 * The detail entry has a text delivery_number and a numeric income, the same shape as the one
 * entry that the last test expects to be kept.
 */
function incomeRecord(income: number) {
  return {
    income,
    cash_in_usd: income,
    cash_in_khr: 0,
    detail_list: [{ delivery_number: `DL-${income}`, income }],
  };
}

/** A signed-in income screen's controller, registered, with the statement viewer in the route table. */
async function printingScreen() {
  appNavigator.start(
    new Map([
      ["/", () => null],
      ["/pdf_viewer", () => null],
    ]),
  );
  // The controller goes into the registry because the leaving cases work through it, by ending the
  // session or deleting the controller.
  return { token: await sandbox.login(), controller: registry.put(new IncomeController()) };
}

// The overtaking test may poll for up to ten seconds, longer than Vitest's default limit of five
// seconds for a whole test.
describe("IncomeController", { timeout: 20_000 }, () => {
  beforeEach(() => {
    // This route table has no viewer; tests that expect one to open start the navigator again
    // through printingScreen.
    appNavigator.start(new Map([["/", () => null]]));
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  // Months count from 0, so (2028, 1, 29) is 29 February 2028. The year before has no such day and
  // the result stays in February, on the 28th, instead of rolling over to 1 March, which is the
  // answer for 1 March 2028 itself.
  it.each([
    [new Date(2026, 11, 21), "21-12-2025"],
    [new Date(2028, 1, 29), "28-02-2027"],
    [new Date(2028, 2, 1), "01-03-2027"],
    [new Date(2027, 0, 1), "01-01-2026"],
  ])("the pending period of %s starts on %s", (day, start) => {
    expect(dayText(sameDayLastYear(day))).toBe(start);
  });

  it("asks the Pending tab for one year back to today not cleared, the Income tab for the filter's dates cleared", async () => {
    const token = await sandbox.login();
    const controller = new IncomeController();
    await controller.getPendingIncome(token);
    await controller.getIncome(token);
    // The pairs are compared as ordered lists, so the order of the query parameters is checked
    // along with their values.
    expect(requestsTo(sandbox.sandbox, "GET", incomePath).map(queryOf)).toEqual([
      [
        ["date_from", yearAgo],
        ["date_to", today],
        ["is_cleared", "false"],
      ],
      [
        ["date_from", today],
        ["date_to", today],
        ["is_cleared", "true"],
      ],
    ]);
  });

  it("prints the filter's dates on both tabs, not the pending period, with the tab's flag, date_range[] in order", async () => {
    const token = await sandbox.login();
    const controller = new IncomeController();
    // Nothing has been chosen yet, so this first statement covers today alone with the flag false.
    await controller.printShopConPDF("SHP0001", token);
    controller.dateFrom.value = "01-12-2026";
    controller.dateTo.value = "15-12-2026";
    await controller.printShopConPDF("SHP0001", token);
    controller.isShopClear.value = true;
    await controller.printShopConPDF("SHP0001", token);
    // date_range[] appears twice under the same name, so only its position tells the start from
    // the end; the lists therefore keep every pair in order.
    expect(requestsTo(sandbox.sandbox, "GET", statementPath).map(queryOf)).toEqual([
      [
        ["date_range[]", today],
        ["date_range[]", today],
        ["shop_id", "SHP0001"],
        ["is_shop_clear", "false"],
      ],
      [
        ["date_range[]", "01-12-2026"],
        ["date_range[]", "15-12-2026"],
        ["shop_id", "SHP0001"],
        ["is_shop_clear", "false"],
      ],
      [
        ["date_range[]", "01-12-2026"],
        ["date_range[]", "15-12-2026"],
        ["shop_id", "SHP0001"],
        ["is_shop_clear", "true"],
      ],
    ]);
  });

  it("opens the viewer with the statement's address, and nothing for an answer without one", async () => {
    const { token, controller } = await printingScreen();
    await controller.printShopConPDF("SHP0001", token);
    // The newest entry is last on the stack.
    const opened = appNavigator.stack.items.at(-1);
    expect(opened?.name).toBe("/pdf_viewer");
    expect(String(opened?.args?.url)).toMatch(/\/v1\/shop-compensations\/statements\/.+\.pdf$/);
    sandbox.sandbox.faults.inject({ method: "GET", path: statementPath, status: 200, body: { url: "" } });
    await controller.printShopConPDF("SHP0001", token);
    // The viewer from the first print is still on the stack, so a count of one means that the
    // second answer added none.
    expect(appNavigator.stack.items.filter((entry) => entry.name === "/pdf_viewer")).toHaveLength(1);
    expect(appNavigator.snackbars.current.value).toBeUndefined();
  });

  it.each([
    ["the session ended", () => registry.endSession()],
    ["the income screen closed", () => registry.delete(IncomeController)],
  ])("opens no viewer for a statement answered after %s", async (_case, leave) => {
    const { token, controller } = await printingScreen();
    // The promise below runs its function at once, so answer is already the real resolver by the
    // time it is called.
    let answer = () => {};
    const heldUntil = new Promise<void>((resolve) => (answer = resolve));
    sandbox.sandbox.faults.inject({ method: "GET", path: statementPath, heldUntil });
    const printing = controller.printShopConPDF("SHP0001", token);
    // Waits until the request has reached the service, so that leaving happens while the statement
    // is on its way and not before it was asked for.
    await expect.poll(() => requestsTo(sandbox.sandbox, "GET", statementPath)).toHaveLength(1);
    leave();
    answer();
    await printing;
    // Even with the viewer in the route table, only the start route may remain.
    expect(appNavigator.stack.items.map((entry) => entry.name)).toEqual(["/"]);
  });

  const emptyData = { status: 200, body: { data: [] } };
  const serverError = { status: 500, body: { message: "Server error." } };
  const timedOut = { status: 504, body: { message: "Gateway time-out." } };

  // An empty data list counts as a successful load and empties the record on either tab. After a
  // failure the tab matters: the same tab keeps its record of 12 and the figures stay known, while
  // on the other tab that record would be wrong, so it is emptied and failed is set.
  it.each([
    ["an empty data list on the other tab", "other", emptyData, {}, false],
    ["a failure on the other tab", "other", serverError, {}, true],
    ["an empty data list on the same tab", "same", emptyData, {}, false],
    ["a failure on the same tab", "same", serverError, incomeRecord(12), false],
    ["a time-out on the same tab", "same", timedOut, incomeRecord(12), false],
  ])("after %s shows the record %j, figures unknown: %s", async (_case, tab, fault, shown, failed) => {
    const token = await sandbox.login();
    const controller = new IncomeController();
    // The pending tab is loaded first in each case, so "same" repeats that tab and "other"
    // switches to the Income tab.
    answerIncome(incomeRecord(12));
    await controller.getPendingIncome(token);
    expect(controller.income.value.income).toBe(12);
    sandbox.sandbox.faults.inject({ method: "GET", path: incomePath, ...fault });
    await (tab === "same" ? controller.getPendingIncome(token) : controller.getIncome(token));
    expect(controller.income.value).toEqual(shown);
    expect(controller.failed.value).toBe(failed);
    expect(controller.isLoading.value).toBe(false);
  });

  it("knows no figure after a failed first load, and knows them again once a load succeeds", async () => {
    const token = await sandbox.login();
    const controller = new IncomeController();
    sandbox.sandbox.faults.inject({ method: "GET", path: incomePath, ...serverError });
    await controller.getPendingIncome(token);
    // With no earlier record to fall back on, a failure on the same tab also leaves the figures
    // unknown.
    expect([controller.income.value, controller.failed.value]).toEqual([{}, true]);
    answerIncome(incomeRecord(5));
    await controller.getPendingIncome(token);
    expect([controller.income.value.income, controller.failed.value]).toEqual([5, false]);
  });

  it("drops an answer that a newer request overtook, and stays loading until the newest has ended", async () => {
    const token = await sandbox.login();
    const controller = new IncomeController();
    answerIncome(incomeRecord(1), 150);
    const pending = controller.getPendingIncome(token);
    // The second answer is injected only after the first request has arrived; otherwise the first
    // request could not be relied on to take the delayed record.
    await expect
      .poll(() => requestsTo(sandbox.sandbox, "GET", incomePath).length, { timeout: 10_000 })
      .toBe(1);
    answerIncome(incomeRecord(2));
    await controller.getIncome(token);
    expect(controller.income.value.income).toBe(2);
    // The newer request has ended, but the delayed one is still running and keeps the flag up,
    // even though its record will be dropped.
    expect(controller.isLoading.value).toBe(true);
    await pending;
    // The late record of 1 must not overwrite the 2 already shown.
    expect(controller.income.value.income).toBe(2);
    expect(controller.isLoading.value).toBe(false);
  });

  it("keeps only the readable entries of the record", async () => {
    const token = await sandbox.login();
    const controller = new IncomeController();
    // Only the first entry is complete: the second lacks its delivery_number and the third is not
    // an object. The record's own income is a text, which must not cost it the readable entry.
    const body = {
      data: [{ income: "5", detail_list: [{ delivery_number: "DL-1", income: 5 }, { income: 3 }, "junk"] }],
    };
    sandbox.sandbox.faults.inject({ method: "GET", path: incomePath, status: 200, body });
    await controller.getIncome(token);
    expect(controller.income.value.detail_list).toEqual([{ delivery_number: "DL-1", income: 5 }]);
  });
});
