/*
 * Drives the bulk booking screen against a test sandbox that records requests and can refuse or
 * hold them. Most cases feed a sheet or a stored run to the screen, press its buttons, then
 * compare the texts shown with the number of create requests that arrived. That count is what
 * shows that no booking is sent twice.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { TranslationService } from "../../../config/localization.ts";
import { BulkRunStore } from "../../../controller/bulk_booking/bulk_run.ts";
import { BulkRuns } from "../../../controller/bulk_booking/bulk_runs.ts";
import { registry } from "../../../core/registry.ts";
import { MemoryFileStore } from "../../../platform/files/memory.ts";
import { installFakePlatform } from "../../../test/fake_platform.ts";
import { requestsTo, signInAs } from "../../../test/pickup_records.ts";
import { renderScreen, settle } from "../../../test/render_app.tsx";
import { startTestSandbox } from "../../../test/sandbox.ts";
import { BulkBookingScreen } from "./bulk_booking_screen.tsx";

const sandbox = startTestSandbox();
const kh = new TranslationService().keys.kh as Record<string, string>;
const createPath = "/v1/booking-pickups";

const sheet = [
  "លេខទូរស័ព្ទអ្នកទទួល,Total Price,Who Pays the Fee",
  "012 345 001,1.50,buyer",
  ",2,shop",
  "012 345 003,abc,shop",
  "012 345 004,4,ហាង",
].join("\n");

/**
 * Hands the file straight to the hidden input, whose label follows the language of the screen.
 * Reading is asynchronous, so it waits for either result: the counts of a usable sheet or the
 * alert of a refused one.
 */
async function choose(text: string, label = "Choose File") {
  fireEvent.change(screen.getByLabelText(label, { selector: "input" }), {
    target: { files: [new File([text], "bookings.csv", { type: "text/csv" })] },
  });
  await waitFor(() =>
    expect(screen.queryByTestId("bulk-counts") ?? screen.queryByRole("alert")).not.toBeNull(),
  );
}

/**
 * Finds a card by its line in the sheet, header included, not by its place in the list.
 */
const row = (line: number) => within(screen.getByTestId(`bulk-row-${line}`));

describe("the bulk booking screen", () => {
  let files: MemoryFileStore;
  // Requests and faults left by one case would upset the counts of the next, so both are cleared.
  // The file store is taken from the newly installed platform.
  beforeEach(async () => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
    await signInAs(sandbox);
    files = installFakePlatform().files;
  });

  /** The screen of the signed-in shop's run, kept in `store`. */
  function openScreen(store: MemoryFileStore = files, language = "en") {
    // The runs are registered before the screen renders, because the screen looks them up in its
    // first render.
    registry.putForRun(new BulkRuns(store));
    return renderScreen(() => <BulkBookingScreen />, {}, language);
  }

  it("shows each row's problems, creates the others, and offers a retry only for the refused one", async () => {
    openScreen();
    await choose(sheet);
    expect(screen.getByTestId("bulk-counts").textContent).toBe(
      "Bookings to create: 2 · Rows with problems: 2",
    );
    row(3).getByText("Receiver Phone is missing");
    row(4).getByText("Total Price must be an amount such as 12.50");
    expect(screen.getByTestId("bulk-progress").textContent).toBe("0 / 2");
    expect(screen.queryByRole("button", { name: "Retry Failed Rows" })).toBeNull();

    // Two rows are sent and one of them meets this fault. The checks below don't depend on which
    // one.
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: createPath,
      status: 422,
      body: { message: "Refused here" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Create All" }));
    // Progress reaches 2 / 2 although one row was refused: a failed row counts as done.
    await waitFor(() => expect(screen.getByTestId("bulk-progress").textContent).toBe("2 / 2"));
    await settle();
    // The card element is kept so that, after the retry, the same element can be seen to change
    // from failed to created.
    const refused = screen.getByText("Failed: Refused here").closest("article");
    expect(screen.getAllByText(/^Created: BK\d{6}$/)).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Create All" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Retry Failed Rows" }));
    await waitFor(() => expect(screen.getAllByText(/^Created: BK\d{6}$/)).toHaveLength(2));
    expect(refused?.textContent).toMatch(/Created: BK\d{6}/);
    // Two requests from the first run and one from the retry make three; the row already created
    // was not sent again.
    expect(requestsTo(sandbox.sandbox, "POST", createPath)).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "Retry Failed Rows" })).toBeNull();
  });

  it("after a reload, a row that was on its way is shown as unclear and sent again only after the warning", async () => {
    const booking = {
      receiverPhone: "012 345 009",
      destination: "",
      numberOfPackage: "1",
      purchaseAmount: "1",
      feePaidBy: "2",
      remark: "",
    };
    const cells = {
      receiverPhone: "012 345 009",
      destination: "",
      numberOfPackage: "",
      totalPrice: "1",
      feePaidBy: "",
      remark: "",
    };
    // A row saved as "sending" stands for a page that was reloaded before the answer came. The
    // booking may or may not exist.
    await new BulkRunStore(files, "shop").save({
      fileName: "bookings.csv",
      rows: [{ line: 2, cells, booking, problems: [], state: "sending" }],
    });
    openScreen();
    await screen.findByText("No clear answer came: check the booking list before sending it again");
    // An unclear row counts as done, and it isn't offered under "Create All", which would send it
    // without a warning.
    expect(screen.getByTestId("bulk-progress").textContent).toBe("1 / 1");
    expect(screen.queryByRole("button", { name: "Create All" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Send Unchecked Rows Again" }));
    const dialog = within(await screen.findByRole("alertdialog", { name: "Send Unchecked Rows Again" }));
    fireEvent.click(dialog.getByRole("button", { name: "Cancel" }));
    await settle();
    // Cancelling the dialog must leave the service untouched.
    expect(requestsTo(sandbox.sandbox, "POST", createPath)).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Send Unchecked Rows Again" }));
    fireEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Send Again" }),
    );
    await screen.findByText(/^Created: BK\d{6}$/);
    expect(requestsTo(sandbox.sandbox, "POST", createPath)).toHaveLength(1);
  });

  it("closed and opened again during a run, shows the same run and sends no row twice", async () => {
    let release = () => {};
    // The promise keeps the answers back until `release` is called, which freezes the run at a
    // known point.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    sandbox.sandbox.faults.inject({ method: "POST", path: createPath, heldUntil: held, times: 3 });
    const lines = ["Receiver Phone"];
    // Seven rows with the phones 012 345 001 to 012 345 007, more than are sent at one time.
    for (let i = 1; i <= 7; i++) lines.push(`012 345 ${String(i).padStart(3, "0")}`);
    openScreen();
    await choose(lines.join("\n"));
    fireEvent.click(screen.getByRole("button", { name: "Create All" }));
    // Three of the seven rows are on their way at once; the other four wait for a free place.
    await waitFor(() => expect(screen.getAllByText("Sending")).toHaveLength(3));

    cleanup();
    // Rendered directly, not through `openScreen`, which would register new runs and lose the one
    // under way.
    renderScreen(() => <BulkBookingScreen />);
    await waitFor(() => expect(screen.getAllByText("Sending")).toHaveLength(3));
    expect(screen.queryByRole("button", { name: "Create All" })).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId("bulk-progress").textContent).toBe("7 / 7"));
    await settle();
    expect(screen.getAllByText(/^Created: BK\d{6}$/)).toHaveLength(7);
    // Seven rows, seven requests: opening the screen again neither restarted the run nor repeated
    // the three rows that were held.
    expect(requestsTo(sandbox.sandbox, "POST", createPath)).toHaveLength(7);
  });

  it.each([
    ["files kept in memory", new MemoryFileStore(), true],
    [
      "files kept across reloads",
      new (class extends MemoryFileStore {
        /**
         * Changes just the flag that the screen reads; the files still live in memory.
         */
        override readonly keptAcrossReloads = true;
      })(),
      false,
    ],
  ])("with %s, says whether a reload loses the run", (_case, store, warned) => {
    openScreen(store, "kh");
    // The Khmer table is keyed by the English text, so this key must match the screen's wording
    // letter for letter.
    const warning = kh[
      "This browser cannot keep the run: reloading the page in the middle loses which rows were sent. Do not reload until the run has ended."
    ] as string;
    expect(screen.queryByText(warning) !== null).toBe(warned);
  });

  it("says why a sheet cannot be used", async () => {
    openScreen(files, "kh");
    // Neither heading is recognised as the receiver's phone, so the whole sheet is refused instead
    // of each row.
    await choose("Address,Price\nMarket,1", "ជ្រើសរើសឯកសារ");
    expect(screen.getByRole("alert").textContent).toBe("តារាងនេះគ្មានជួរឈរលេខទូរស័ព្ទអ្នកទទួលទេ");
  });
});
