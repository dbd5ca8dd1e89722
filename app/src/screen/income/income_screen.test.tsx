/*
 * Runs the income screen against a test sandbox service and checks what it shows, which requests
 * it sends and what it exports. Most tests go through one opening helper, which logs in, may queue
 * prepared answers, and waits for the first load to end. Requests beyond the prepared answers are
 * served by the sandbox itself. A table of money texts comes first and needs no screen. The
 * sandbox is shared by the whole suite, so its request log and its injected answers are emptied
 * before each screen test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { IncomeController } from "../../controller/income/income_controller.ts";
import { registry } from "../../core/registry.ts";
import { dayText } from "../../model/day_text.ts";
import { UserModel } from "../../model/user_model.ts";
import { platform } from "../../platform/platform.ts";
import type { FakeShareSheet } from "../../platform/share/fake.ts";
import { recordSnackbars } from "../../test/booking_records.ts";
import { readCsvFile } from "../../test/csv_reader.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { queryOf, requestsTo } from "../../test/pickup_records.ts";
import { renderScreen } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { formatAmount } from "./income_format.ts";
import { IncomeScreen } from "./income_screen.tsx";

/**
 * Created once for the file. The tests share its log and its injected answers, so they depend on
 * the clearing in beforeEach.
 */
const sandbox = startTestSandbox();
const incomePath = "/v1/finances/shops/incomes";

/**
 * Opens the screen with a logged-in user. The order matters: the platform has to be in place
 * before the login, and the current user before the render, because the screen reads the token and
 * the shop id once, when it is created. The answers are used up in order by the income requests:
 * the first serves the Pending load on opening, the second the next load, such as a switch to the
 * Income tab.
 */
async function openIncome(answers: unknown[] = []) {
  installFakePlatform();
  const token = await sandbox.login();
  const authentication = registry.putForRun(new AuthenticationController());
  authentication.currentUser.value = new UserModel(token, "demo", "SHP0001");
  for (const body of answers)
    sandbox.sandbox.faults.inject({ method: "GET", path: incomePath, status: 200, body });
  // The extra route gives the Print button somewhere to go; a plain "viewer" text stands for the
  // real page.
  const view = renderScreen(() => <IncomeScreen />, { "/pdf_viewer": () => <p>viewer</p> });
  // The first load goes through the real sandbox, which a full parallel run can slow down.
  await waitFor(() => expect(screen.queryByRole("status")).toBeNull(), { timeout: 10_000 });
  return view;
}

/**
 * The card's name depends on the tab, so the pattern accepts both names and the helper works on
 * either tab. It is a function so that each call finds the card as it is now; the card is replaced
 * while a load runs.
 */
const summary = () => screen.getByRole("region", { name: /Amount To Be Clear|Total Amount/ });

describe("money texts", () => {
  // The rows cover numbers, numeric texts, rounding, zero, a missing value and values that are no
  // number. 0.12345 is cut to three decimals as "0.123", undefined reads "0", and "12 dollars"
  // reads "-" because a text has to be numeric as a whole.
  it.each([
    [1234.5, "1,234.5"],
    ["1234.5", "1,234.5"],
    [1234567.891, "1,234,567.891"],
    [0.12345, "0.123"],
    [12000, "12,000"],
    ["48000", "48,000"],
    [-3.5, "-3.5"],
    [0, "0"],
    [undefined, "0"],
    ["12 dollars", "-"],
    [{}, "-"],
  ])("%j is shown as %j", (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe("the income screen", { timeout: 20_000 }, () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("before any record shows every figure as 0 and the empty list, never undefined", async () => {
    // An answer with an empty data list is a success without a record, which has to look different
    // from the failed load in the next test.
    await openIncome([{ data: [] }]);
    expect(within(summary()).getByText("$ 0")).toBeTruthy();
    // Five rows end in a dollar sign: the cash in USD and the four fees. The cash in KHR ends in R
    // and is checked on its own.
    expect(within(summary()).getAllByText(": 0$")).toHaveLength(5);
    expect(within(summary()).getByText(": 0R")).toBeTruthy();
    expect(screen.getByText("The list is empty")).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });

  it("after a failed first load shows every figure as unknown, not as 0, and no empty list", async () => {
    const failure = { status: 500, body: { message: "Server error." } };
    // Injected before the screen opens so that it meets the first load. It is bound to the income
    // path, so the login request inside the helper does not use it up.
    sandbox.sandbox.faults.inject({ method: "GET", path: incomePath, ...failure });
    await openIncome();
    expect(within(summary()).getByText("$ -")).toBeTruthy();
    expect(within(summary()).getAllByText(": -$")).toHaveLength(5);
    expect(within(summary()).getByText(": -R")).toBeTruthy();
    // Rules out a zero anywhere in the card, which would tell the shop that nothing is owed when
    // the amount is in fact not known.
    expect(within(summary()).queryByText(/0/)).toBeNull();
    expect(screen.queryByText("The list is empty")).toBeNull();
  });

  it("shows a value sent as a numeric text like the same number, and numbers entries from 1", async () => {
    // Numbers and numeric texts are mixed on purpose: the income is a text and the USD cash a
    // number of the same value, and both have to read 1,234.5.
    const record = {
      income: "1234.5",
      cash_in_usd: 1234.5,
      cash_in_khr: "48000",
      delivery_fee: 3,
      packaging_fee: "0.5",
      taxi_fee: 0,
      extra_fee: 0,
      detail_list: [
        {
          delivery_number: "DL261221-00001",
          transaction_date: "2026-12-21 09:30:00",
          receiver_phone: "012 345 678",
          receiver_location: "Street 63",
          income: 1204.25,
        },
      ],
    };
    await openIncome([{ data: [record] }]);
    const card = summary();
    expect(within(card).getByText("$ 1,234.5")).toBeTruthy();
    expect(within(card).getByText(": 1,234.5$")).toBeTruthy();
    expect(within(card).getByText(": 48,000R")).toBeTruthy();
    const item = screen.getByRole("article", { name: "DL261221-00001" });
    // The entry at index 0 shows the position 1.
    expect(within(item).getByText("1")).toBeTruthy();
    expect(within(item).getByText("Location:Street 63")).toBeTruthy();
    expect(within(item).getByText("Income: 1,204.25 $")).toBeTruthy();
  });

  it("shows an entry's phone and location sent as numbers", async () => {
    // Numeric fields must become text unchanged: the phone number gets no group separators, and
    // the delivery number 7001 still names the article.
    const entry = { delivery_number: 7001, receiver_phone: 85512345678, receiver_location: 63, income: 4 };
    await openIncome([{ data: [{ income: 4, detail_list: [entry] }] }]);
    const item = screen.getByRole("article", { name: "7001" });
    expect(within(item).getByText("Receiver phone: 85512345678")).toBeTruthy();
    expect(within(item).getByText("Location:63")).toBeTruthy();
  });

  it("switches tabs with their own requests, the filter only on Income, applying the dates on Confirm", async () => {
    await openIncome();
    expect(screen.queryByRole("button", { name: "Filter" })).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "Income" }));
    await waitFor(() => expect(screen.getByRole("heading", { name: "Total Amount" })).toBeTruthy());
    await userEvent.click(screen.getByRole("button", { name: "Filter" }));
    const dialog = await screen.findByRole("dialog");
    const monthAgo = new Date();
    monthAgo.setDate(monthAgo.getDate() - 30);
    // A date input takes its value as year-month-day. It is built from the local parts because
    // toISOString gives the UTC day, which can differ from the local one near midnight.
    const iso = `${monthAgo.getFullYear()}-${String(monthAgo.getMonth() + 1).padStart(2, "0")}-${String(monthAgo.getDate()).padStart(2, "0")}`;
    fireEvent.change(within(dialog).getByLabelText("From Date"), { target: { value: iso } });
    // Two requests so far: the Pending load on opening and the Income load on the tab switch.
    // Changing a date in the open dialog must not add a third before Confirm.
    expect(requestsTo(sandbox.sandbox, "GET", incomePath)).toHaveLength(2);
    await userEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(requestsTo(sandbox.sandbox, "GET", incomePath)).toHaveLength(3));
    const today = dayText(new Date());
    // The three requests in order: Pending, Income with its starting period of today only, and
    // Income from thirty days ago. For the Pending request any start date is accepted, while its
    // end has to be today.
    expect(requestsTo(sandbox.sandbox, "GET", incomePath).map(queryOf)).toEqual([
      [
        ["date_from", expect.any(String)],
        ["date_to", today],
        ["is_cleared", "false"],
      ],
      [
        ["date_from", today],
        ["date_to", today],
        ["is_cleared", "true"],
      ],
      [
        ["date_from", dayText(monthAgo)],
        ["date_to", today],
        ["is_cleared", "true"],
      ],
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("exports the income items of the period as CSV, downloaded where files cannot be shared", async () => {
    // The income is left as unknown so that one entry can send it as a number and the other as a
    // text.
    const entry = (number: string, income: unknown, location: string) => ({
      delivery_number: number,
      transaction_date: "2026-12-21 09:30:00",
      receiver_phone: "012 345 678",
      receiver_location: location,
      income,
    });
    // The locations hold what a CSV file has to quote or encode with care: Khmer letters, a comma,
    // double quotes and a line break inside a field.
    const paid = {
      income: 5,
      detail_list: [entry("DL-1", 1204.25, "ផ្លូវ ២៧១, ភ្នំពេញ"), entry("DL-2", "3.5", 'Shop "A"\nnear market')],
    };
    // The empty answer goes to the Pending load, so the paid record is left for the Income tab,
    // the only one with an export button.
    await openIncome([{ data: [] }, { data: [paid] }]);
    expect(screen.queryByRole("button", { name: "Export CSV" })).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "Income" }));
    await waitFor(() => expect(screen.getByRole("article", { name: "DL-2" })).toBeTruthy());
    const share = platform().share as FakeShareSheet;
    // The fake share sheet reports a download instead of a share, which leads to the snackbar text
    // expected at the end. It is set before the click, since the export asks the sheet for its
    // outcome.
    share.outcome = "downloaded";
    const snackbars = recordSnackbars();
    await userEvent.click(screen.getByRole("button", { name: "Export CSV" }));
    await waitFor(() => expect(share.offered).toHaveLength(1));
    const today = dayText(new Date());
    const [file] = share.offered as [File];
    expect(file.name).toBe(`income_${today}_${today}.csv`);
    expect(file.type).toBe("text/csv;charset=utf-8");
    // The file is read back into cells, so the quoting must survive a round trip. The incomes are
    // plain numbers, 1204.25 without the group separator seen on screen, and the text "3.5" comes
    // out like a number.
    expect(await readCsvFile(file)).toEqual([
      ["Delivery", "Date", "Receiver phone", "Location", "Income"],
      ["DL-1", "2026-12-21 09:30:00", "012 345 678", "ផ្លូវ ២៧១, ភ្នំពេញ", "1204.25"],
      ["DL-2", "2026-12-21 09:30:00", "012 345 678", 'Shop "A"\nnear market', "3.5"],
    ]);
    await waitFor(() => expect(snackbars()).toEqual(["Exported: The file was downloaded"]));
  });

  it("prints into the viewer over it, keeping its controller, which goes when the screen closes", async () => {
    // The view is kept because unmounting it is what runs the screen's cleanup. Opening the viewer
    // does not, so the controller is still registered while the viewer is shown.
    const view = await openIncome();
    expect(registry.isRegistered(IncomeController)).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Print" }));
    await screen.findByText("viewer");
    expect(registry.isRegistered(IncomeController)).toBe(true);
    view.unmount();
    expect(registry.isRegistered(IncomeController)).toBe(false);
  });
});
