import { Observable } from "../../core/observable.ts";
import { readBooking } from "../../model/booking_record.ts";
import type { JsonMap } from "../../model/json.ts";
import { BookingRepository, type NewBooking } from "../../repository/booking_repository.ts";
import { reportThrown } from "../../service/operation.ts";
import { type ServiceAnswer, tellAnswer } from "../../service/service_request.ts";
import type { BulkRun, BulkRunStore, RowState, RunRow } from "./bulk_run.ts";
import { readSheetFile, UnreadableSheet } from "./sheet_file.ts";
import { readSheetRows } from "./sheet_rows.ts";

/** Sends one booking and reads the answer without telling the user. */
export type SendBooking = (booking: NewBooking, token: string) => Promise<ServiceAnswer<JsonMap>>;

/** Why a chosen file gives nothing to send: keys of the translation table. */
export const sheetProblemTexts = {
  notSheet: "The file is not a CSV or XLSX sheet",
  notUtf8: "The CSV file is not UTF-8 text",
  noPhoneColumn: "The sheet has no Receiver Phone column",
  noRows: "The sheet has no bookings",
} as const;
export type SheetProblem = keyof typeof sheetProblemTexts;

export interface RunProgress {
  /** Rows with an answer (made, refused or unclear). */
  readonly done: number;
  /** Rows that can be sent. */
  readonly total: number;
}

const defaultSend: SendBooking = (booking, token) => new BookingRepository().sendBooking(booking, token);

/**
 * Bookings from a sheet: reads the file into rows and their problems, then creates one booking per row
 * without problems, at most `limit` at a time. Every row's state is kept in the files store before and
 * after its create is sent, so that no row is sent twice, also after a reload: a row made is never sent
 * again, and a row whose answer was never recorded is marked "unknown" and sent again only when the user
 * asks for it.
 */
export class BulkBookingController {
  readonly fileName = new Observable("");
  readonly rows = new Observable<readonly RunRow[]>([]);
  readonly sheetProblem = new Observable<SheetProblem | undefined>(undefined);
  /** Header cells that name no column the app knows. */
  readonly unknownColumns = new Observable<readonly string[]>([]);
  readonly isReading = new Observable(false);
  readonly isRunning = new Observable(false);
  #restored: Promise<void> | undefined;
  /** Set when the session ended: no row is taken and nothing is kept any more. */
  #ended = false;

  constructor(
    private readonly store: BulkRunStore,
    private readonly send: SendBooking = defaultSend,
    readonly limit = 3,
  ) {}

  /** Whether the run is kept across a reload of the page (not where the browser keeps files in memory). */
  get keptAcrossReloads(): boolean {
    return this.store.keptAcrossReloads;
  }

  /** Bookable rows with an answer, of all bookable rows. */
  get progress(): RunProgress {
    const bookable = this.rows.value.filter((row) => row.state !== undefined);
    return {
      done: bookable.filter((row) => row.state !== "waiting" && row.state !== "sending").length,
      total: bookable.length,
    };
  }

  /** The bookings made by the run, in the sheet's order. */
  get createdBookings(): JsonMap[] {
    return this.rows.value.flatMap((row) => (row.state === "created" && row.record ? [row.record] : []));
  }

  count(state: RowState): number {
    return this.rows.value.filter((row) => row.state === state).length;
  }

  /**
   * Shows the run kept from before (once). A row kept as "sending" was on its way when the app stopped:
   * whether the service made it is not known, so it becomes "unknown" (and is kept so).
   */
  restore(): Promise<void> {
    this.#restored ??= this.#restore();
    return this.#restored;
  }

  async #restore(): Promise<void> {
    try {
      const run = await this.store.load();
      if (!run || this.rows.value.length > 0) return;
      this.fileName.value = run.fileName;
      const interrupted = run.rows.some((row) => row.state === "sending");
      this.rows.value = run.rows.map((row) => (row.state === "sending" ? { ...row, state: "unknown" } : row));
      if (interrupted) await this.#save();
    } catch (error) {
      reportThrown(error);
    }
  }

  /**
   * The session ended: rows on their way still get their answers, but no row is taken and nothing is
   * saved any more. Resolves once the saves asked before are written.
   */
  end(): Promise<void> {
    this.#ended = true;
    return this.store.written();
  }

  /** Reads a chosen sheet; it replaces the run shown (not while one is sending). */
  async readFile(file: File): Promise<void> {
    if (this.isRunning.value || this.isReading.value) return;
    await this.restore();
    this.isReading.value = true;
    try {
      const reading = readSheetRows(await readSheetFile(file));
      if (reading.kind !== "rows") {
        this.sheetProblem.value = reading.kind;
        return;
      }
      this.sheetProblem.value = undefined;
      this.unknownColumns.value = reading.unknownColumns;
      this.fileName.value = file.name;
      this.rows.value = reading.rows.map((row) => (row.booking ? { ...row, state: "waiting" } : row));
      await this.#save();
    } catch (error) {
      if (error instanceof UnreadableSheet) this.sheetProblem.value = error.reason;
      else reportThrown(error);
    } finally {
      this.isReading.value = false;
    }
  }

  /** Sends every row not sent yet. */
  createAll(token: string): Promise<void> {
    return this.#run(token, () => {});
  }

  /** Sends the refused rows again (never a made or an unclear one). */
  retryFailed(token: string): Promise<void> {
    return this.#run(token, () => this.#setStates((row) => row.state === "failed", "waiting"));
  }

  /** Sends the unclear rows again, once the user has checked that the service did not make them. */
  sendUnknownAgain(token: string): Promise<void> {
    return this.#run(token, () => this.#setStates((row) => row.state === "unknown", "waiting"));
  }

  async #run(token: string, prepare: () => void): Promise<void> {
    if (this.isRunning.value) return;
    this.isRunning.value = true;
    try {
      await this.restore();
      prepare();
      let stopped = false;
      const sender = async () => {
        try {
          for (
            let next = this.#nextWaiting();
            next !== undefined && !stopped && !this.#ended;
            next = this.#nextWaiting()
          ) {
            if (!(await this.#sendRow(next, token))) stopped = true;
          }
        } catch (error) {
          stopped = true;
          throw error;
        }
      };
      // A sender that fails stops the others; the run ends only when every one has ended, so no second
      // run can start while rows of this one are still on their way.
      const senders = await Promise.allSettled(Array.from({ length: this.limit }, sender));
      const failed = senders.find((ended): ended is PromiseRejectedResult => ended.status === "rejected");
      if (failed) reportThrown(failed.reason);
    } finally {
      this.isRunning.value = false;
    }
  }

  #nextWaiting(): number | undefined {
    const index = this.rows.value.findIndex((row) => row.state === "waiting");
    return index === -1 ? undefined : index;
  }

  /** Sends one row; false when the run must stop (the session was refused). */
  async #sendRow(index: number, token: string): Promise<boolean> {
    const row = this.rows.value[index] as RunRow;
    const booking = row.booking;
    if (!booking) return true;
    this.#update(index, { state: "sending" });
    try {
      await this.#save();
    } catch (error) {
      // Not kept as on its way, so not sent: the row waits again.
      this.#update(index, { state: "waiting" });
      throw error;
    }
    if (this.#ended) {
      // The session ended while the row was being kept as on its way: it is not sent with that session.
      this.#update(index, { state: "waiting" });
      return false;
    }
    let answer: ServiceAnswer<JsonMap>;
    try {
      answer = await this.send(booking, token);
    } catch (error) {
      answer = { kind: "noAnswer", message: error instanceof Error ? error.message : String(error) };
    }
    if (answer.kind === "unauthenticated") {
      // Refused before anything was made: the row may be sent in the next session.
      this.#update(index, { state: "waiting" });
      await this.#save();
      tellAnswer(answer);
      return false;
    }
    this.#update(index, outcomeOf(answer, booking));
    await this.#save();
    return true;
  }

  #update(index: number, change: Partial<RunRow>): void {
    const rows = [...this.rows.value];
    const { error: _error, ...row } = rows[index] as RunRow;
    rows[index] = { ...row, ...change };
    this.rows.value = rows;
  }

  #setStates(matches: (row: RunRow) => boolean, state: RowState): void {
    this.rows.value = this.rows.value.map((row) => {
      if (!matches(row)) return row;
      const { error: _error, ...rest } = row;
      return { ...rest, state };
    });
  }

  #save(): Promise<void> {
    if (this.#ended) return Promise.resolve();
    const run: BulkRun = { fileName: this.fileName.value, rows: this.rows.value };
    return this.store.save(run);
  }
}

/** What a create's answer makes of its row. */
function outcomeOf(
  answer: Exclude<ServiceAnswer<JsonMap>, { kind: "unauthenticated" }>,
  booking: NewBooking,
): Partial<RunRow> {
  switch (answer.kind) {
    case "success": {
      const bookingId = String(answer.result.booking_id);
      // The service gives the booking back; without it, the booking as it was sent. Either way under the
      // id the create answered.
      const given = answer.result.data === undefined ? undefined : readBooking(answer.result.data);
      const record: JsonMap = {
        ...(given ?? {
          receiver_phone: booking.receiverPhone,
          destination: booking.destination,
          number_of_package: Number(booking.numberOfPackage),
          purchase_amount: booking.purchaseAmount,
          fee_paid_by: Number(booking.feePaidBy),
          remark: booking.remark,
        }),
        booking_id: bookingId,
      };
      const number = typeof record.booking_number === "string" ? record.booking_number : bookingId;
      return { state: "created", bookingId, bookingNumber: number, record };
    }
    case "refused":
      return { state: "failed", error: answer.message };
    case "tryAgain":
      // A request time-out was not taken in; a gateway time-out may have been.
      return answer.status === 408 ? { state: "failed", error: "Please try again" } : { state: "unknown" };
    case "noAnswer":
      return { state: "unknown", error: answer.message };
    case "unreadable":
      // An unreadable success may still have made the booking.
      return answer.status === undefined || answer.status === 201
        ? { state: "unknown", error: answer.message }
        : { state: "failed", error: answer.message };
  }
}
