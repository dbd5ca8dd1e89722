/*
 * Lets a shop choose a sheet, shows what was read from it, and starts the requests that create the
 * bookings. The state sits in a controller found by shop id; the screen holds just the session
 * token and the file input. A chosen file goes to `readFile`, the controller's reactive values
 * then redraw the summary, the row cards and the buttons, and each button calls back into the
 * controller. The views that follow the run read its values inside `Obx`, since a value read
 * outside it would not redraw them.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthenticationController } from "../../../controller/authentication/authentication_controller.ts";
import { bookingsTemplate } from "../../../controller/bulk_booking/bookings_template.ts";
import {
  BulkBookingController,
  sheetProblemTexts,
} from "../../../controller/bulk_booking/bulk_booking_controller.ts";
import { BulkRunStore } from "../../../controller/bulk_booking/bulk_run.ts";
import { BulkRuns } from "../../../controller/bulk_booking/bulk_runs.ts";
import { Obx } from "../../../core/reactive.tsx";
import { registry } from "../../../core/registry.ts";
import { tr } from "../../../core/translation.ts";
import { colors } from "../../../theme/colors.ts";
import { fontStyle } from "../../../theme/font_style.ts";
import { AppBar } from "../../common/app_bar.tsx";
import { BgStylePage } from "../../common/bg_style_page.tsx";
import { Button, LoadingButton } from "../../common/buttons.tsx";
import { showConfirmDialog } from "../../common/confirm_dialog.tsx";
import { exportFile } from "../../common/export_csv_button.tsx";
import { ScrollList } from "../../common/scroll_list.tsx";
import { sessionToken } from "../../pickup/session_token.ts";
import { openParcelLabels } from "../labels/open_parcel_labels.ts";
import { BulkRowCard } from "./bulk_row_card.tsx";

/**
 * Lists extensions as well as MIME types, since systems differ in the type they report for a
 * sheet. It narrows the file picker but doesn't check what was picked.
 */
const sheetTypes = ".csv,.xlsx,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/**
 * "/bookingBulk": bookings from a CSV or XLSX sheet, checked row by row, then created all at once. The run
 * belongs to the session, not to the screen: closed and opened again, the screen shows the same run.
 */
export function BulkBookingScreen(): ReactNode {
  // The function itself is passed, so the token is read once, when the screen opens, and every
  // action started from this screen uses it.
  const [token] = useState(sessionToken);
  // The run is looked up once per opening. The function given to `of` builds a controller whose
  // store is bound to the same shop id, so the rows kept for one shop are not mixed with those of
  // another.
  const [bulk] = useState(() => {
    const shopId = signedInShopId();
    return registry
      .findForRun(BulkRuns)
      .of(shopId, (files, after) => new BulkBookingController(new BulkRunStore(files, shopId, after)));
  });
  const input = useRef<HTMLInputElement>(null);

  // Starts after the first render and isn't awaited: the screen is drawn at once, and restored
  // rows appear when the controller's values change.
  useEffect(() => {
    void bulk.restore();
  }, [bulk]);

  // Runs when the hidden input reports a choice. Without a file nothing is read and the present
  // rows stay.
  const chosen = () => {
    const file = input.current?.files?.[0];
    // Browsers report a change only when the selection differs. Clearing the value lets the user
    // correct bookings.csv and choose it again under the same name. The file is taken out first,
    // because clearing also empties the input's file list; the file already held stays readable.
    if (input.current) input.current.value = "";
    if (file) void bulk.readFile(file);
  };

  return (
    <BgStylePage>
      <AppBar title={tr("Bulk Booking")} />
      <section style={{ flex: "none", margin: 12, padding: 12, borderRadius: 10, background: colors.white }}>
        <p style={{ ...fontStyle.simpleText, margin: "0 0 8px" }}>
          {tr("Fill in one booking per row. The columns may come in any order, with English or Khmer names.")}
        </p>
        {!bulk.keptAcrossReloads && (
          <p style={{ ...fontStyle.simpleTextBold, color: colors.problemText, margin: "0 0 8px" }}>
            {tr(
              "This browser cannot keep the run: reloading the page in the middle loses which rows were sent. Do not reload until the run has ended.",
            )}
          </p>
        )}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          <button
            type="button"
            style={{ ...fontStyle.linkText, minHeight: 48 }}
            onClick={() => void exportFile(bookingsTemplate)}
          >
            {tr("Download Template")}
          </button>
          <Obx>
            {() => (
              <button
                type="button"
                disabled={bulk.isRunning.value || bulk.isReading.value}
                style={{
                  ...fontStyle.simpleTextBoldMainColor,
                  minHeight: 48,
                  padding: "0 12px",
                  border: `1px solid ${colors.maincolor}`,
                  borderRadius: 10,
                }}
                onClick={() => input.current?.click()}
              >
                {tr("Choose File")}
              </button>
            )}
          </Obx>
          <input
            ref={input}
            type="file"
            accept={sheetTypes}
            aria-label={tr("Choose File")}
            hidden
            onChange={chosen}
          />
        </div>
        <SheetSummary bulk={bulk} />
      </section>
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            // One reading serves the count, the keys and the cards, so the three agree with each
            // other within a draw.
            const rows = bulk.rows.value;
            return (
              <ScrollList
                label={tr("Bulk Booking")}
                rows={{
                  count: rows.length,
                  // The sheet line identifies a row, so a card keeps its place in the tree while
                  // its state goes from waiting to sending to created. The index is the fallback
                  // where no row exists.
                  keyOf: (index) => rows[index]?.line ?? index,
                  estimatedHeight: 96,
                  render: (index) => {
                    // An index past the end gives no row, and then nothing is drawn.
                    const row = rows[index];
                    return row ? <BulkRowCard row={row} /> : null;
                  },
                }}
              />
            );
          }}
        </Obx>
      </div>
      {/* Positioned, so the buttons are drawn over the page's background wave, not under it. */}
      <div
        style={{
          position: "relative",
          flex: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          padding: 10,
        }}
      >
        <Obx>{() => runActions(bulk, token)}</Obx>
      </div>
    </BgStylePage>
  );
}

/**
 * Shows why a sheet was refused, or the counts and progress of the rows. The two parts are
 * independent: the alert depends on the problem alone, the rest on there being at least one row.
 */
function SheetSummary({ bulk }: { bulk: BulkBookingController }): ReactNode {
  return (
    <Obx>
      {() => {
        const problem = bulk.sheetProblem.value;
        const rows = bulk.rows.value;
        // `total` is the number of rows to create, not of all rows: a sheet of four rows with two
        // faulty ones starts at 0 / 2. When every row has a problem the total is 0, and the bar
        // below then gets a maximum of 1, because a progress element needs one above zero.
        const { done, total } = bulk.progress;
        // Counts rows, not problems: a row with two problems adds one.
        const withProblems = rows.filter((row) => row.problems.length > 0).length;
        const unknownColumns = bulk.unknownColumns.value;
        return (
          <div style={{ marginTop: 8 }}>
            {problem && (
              <p
                role="alert"
                style={{ ...fontStyle.simpleTextBold, color: colors.problemText, margin: "0 0 8px" }}
              >
                {tr(sheetProblemTexts[problem])}
              </p>
            )}
            {rows.length > 0 && (
              <>
                <p style={{ ...fontStyle.simpleTextBold, margin: 0, overflowWrap: "anywhere" }}>
                  {bulk.fileName.value}
                </p>
                <p style={{ ...fontStyle.simpleText, margin: "4px 0" }} data-testid="bulk-counts">
                  {tr("Bookings to create")}: {total} · {tr("Rows with problems")}: {withProblems}
                </p>
                {unknownColumns.length > 0 && (
                  <p style={{ ...fontStyle.simpleText, margin: "4px 0", overflowWrap: "anywhere" }}>
                    {tr("Columns not used")}: {unknownColumns.join(", ")}
                  </p>
                )}
                <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
                  <progress
                    value={done}
                    max={Math.max(total, 1)}
                    aria-label={tr("Progress")}
                    style={{ flex: 1 }}
                  />
                  <span style={fontStyle.simpleTextBold} data-testid="bulk-progress">
                    {done} / {total}
                  </span>
                </div>
              </>
            )}
          </div>
        );
      }}
    </Obx>
  );
}

/** The run's buttons; called inside the reactive view, so it follows the rows and flags it reads. */
function runActions(bulk: BulkBookingController, token: string): ReactNode {
  // While a sheet is read or a run is under way, the loading button replaces all the others, so a
  // second tap can't start another run over the same rows.
  if (bulk.isRunning.value || bulk.isReading.value) return <LoadingButton />;
  // Each button depends on its own state, so several can show together. With one row created and
  // one refused, both "Retry Failed Rows" and "Print Labels" appear.
  const waiting = bulk.count("waiting");
  const failed = bulk.count("failed");
  // Kept apart from the failed rows: no clear answer came, so a booking may exist and sending
  // again could make a second one. That is why this action alone asks first.
  const unknown = bulk.count("unknown");
  // The labels printed are those of the bookings created by the time of this draw.
  const made = bulk.createdBookings;
  return (
    <>
      {waiting > 0 && <Button label={tr("Create All")} onTap={() => void bulk.createAll(token)} />}
      {failed > 0 && <Button label={tr("Retry Failed Rows")} onTap={() => void bulk.retryFailed(token)} />}
      {made.length > 0 && <Button label={tr("Print Labels")} onTap={() => void openParcelLabels(made)} />}
      {unknown > 0 && (
        <Button
          label={tr("Send Unchecked Rows Again")}
          onTap={() =>
            showConfirmDialog(
              {
                title: tr("Send Unchecked Rows Again"),
                text: tr("These rows may have been made already. Check the booking list first."),
                cancel: tr("Cancel"),
                confirm: tr("Send Again"),
              },
              () => void bulk.sendUnknownAgain(token),
            )
          }
        />
      )}
    </>
  );
}

/** The signed-in shop, whose bulk run the screen shows. */
function signedInShopId(): string {
  // Read when the screen opens and not followed afterwards. With no user signed in the id is
  // empty, and the screen still opens.
  return registry.find(AuthenticationController).currentUser.value?.shopId ?? "";
}
