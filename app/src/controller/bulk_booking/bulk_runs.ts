import type { SessionEnd, SessionReset } from "../../core/registry.ts";
import type { FileStore } from "../../platform/files/files.ts";
import type { BulkBookingController } from "./bulk_booking_controller.ts";

/** The folder of the run files, one per shop. */
export const runFolder = "/bulk_bookings";

/**
 * The bulk runs of the signed-in session, one per shop, kept for the whole app run: the bulk screen only
 * shows the run, so leaving the screen neither stops it nor lets a second run send the same rows. When the
 * session ends the runs stop taking rows. A sign-out (or an account deletion) then deletes the run files (of
 * earlier runs too); a session the service refused keeps them, so the shop signing in again sees which rows
 * were made and sends none of them twice. A run of the next session reads or writes its file only after
 * the ended runs' last saves (and that deletion).
 */
export class BulkRuns implements SessionReset {
  readonly #runs = new Map<string, BulkBookingController>();
  #clearing: Promise<void> = Promise.resolve();

  constructor(private readonly files: FileStore) {}

  /**
   * The shop's run, made with `make` the first time it is asked for in this session; its store keeps the
   * run in `files` and must read or write nothing there before `after` (the end of an ended session's runs)
   * has settled. The runs are made by the bulk screen's code, so the start-up code carries none of it.
   */
  of(
    shopId: string,
    make: (files: FileStore, after: Promise<void>) => BulkBookingController,
  ): BulkBookingController {
    let run = this.#runs.get(shopId);
    if (!run) {
      run = make(this.files, this.#clearing);
      this.#runs.set(shopId, run);
    }
    return run;
  }

  resetSession(how: SessionEnd): void {
    const ended = [...this.#runs.values()].map((run) => run.end());
    this.#runs.clear();
    this.#clearing = Promise.all([this.#clearing, ...ended])
      .then(() => (how === "signedOut" ? this.files.deleteFolder(runFolder) : undefined))
      .catch((error: unknown) => console.error("The ended session's bulk runs could not be deleted:", error));
  }
}
