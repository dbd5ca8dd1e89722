import type { SessionReset } from "../../core/registry.ts";
import type { FileStore } from "../../platform/files/files.ts";
import type { BulkBookingController } from "./bulk_booking_controller.ts";
import { BulkRunStore, runFolder } from "./bulk_run.ts";

/**
 * The bulk runs of the signed-in session, one per shop, kept for the whole app run: the bulk screen only
 * shows the run, so leaving the screen neither stops it nor lets a second run send the same rows. When the
 * session ends the runs stop taking rows and the run files (of earlier runs too) are deleted; a run of the
 * next session reads or writes its file only after that.
 */
export class BulkRuns implements SessionReset {
  readonly #runs = new Map<string, BulkBookingController>();
  #clearing: Promise<void> = Promise.resolve();

  constructor(private readonly files: FileStore) {}

  /** The shop's run, made with `make` the first time it is asked for in this session. */
  of(shopId: string, make: (store: BulkRunStore) => BulkBookingController): BulkBookingController {
    let run = this.#runs.get(shopId);
    if (!run) {
      run = make(new BulkRunStore(this.files, shopId, this.#clearing));
      this.#runs.set(shopId, run);
    }
    return run;
  }

  resetSession(): void {
    const ended = [...this.#runs.values()].map((run) => run.end());
    this.#runs.clear();
    this.#clearing = Promise.all([this.#clearing, ...ended])
      .then(() => this.files.deleteFolder(runFolder))
      .catch((error: unknown) => console.error("The ended session's bulk runs could not be deleted:", error));
  }
}
