import type { JsonMap } from "../../model/json.ts";
import type { FileStore } from "../../platform/files/files.ts";
import { joinPath } from "../../platform/files/files.ts";
import { runFolder } from "./bulk_runs.ts";
import type { SheetRow } from "./sheet_rows.ts";

/**
 * Where a bookable row stands: not sent yet; sent, answer not recorded; made; refused (may be sent again);
 * or sent without a clear answer (no answer, a gateway time-out, an app closed while it was on its way):
 * the booking may exist, so it is never sent again without the user's word.
 */
export type RowState = "waiting" | "sending" | "created" | "failed" | "unknown";

export interface RunRow extends SheetRow {
  /** Only rows without problems have a state; the others are never sent. */
  readonly state?: RowState;
  readonly bookingId?: string;
  readonly bookingNumber?: string;
  /** The booking made, as the service answered it (as the booking list reads its items). */
  readonly record?: JsonMap;
  /** The service's text for a refusal, or why the answer is not known. */
  readonly error?: string;
}

export interface BulkRun {
  readonly fileName: string;
  readonly rows: readonly RunRow[];
}

/**
 * A shop's bulk run, kept in the app's files so that a reload in the middle knows which rows were made.
 * Saves are written one after the other in the order asked, each the whole run (a file written whole
 * replaces the previous one only once complete). Nothing is read or written before `after` has settled.
 */
export class BulkRunStore {
  readonly #path: string;
  #saving: Promise<void>;

  constructor(
    private readonly files: FileStore,
    shopId: string,
    after: Promise<void> = Promise.resolve(),
  ) {
    this.#saving = after.catch(() => {});
    this.#path = joinPath(runFolder, `${shopId.replace(/[^A-Za-z0-9_-]/g, "_") || "shop"}.json`);
  }

  get path(): string {
    return this.#path;
  }

  /** Whether the run is still there after a reload; where it is not, a reload loses which rows were sent. */
  get keptAcrossReloads(): boolean {
    return this.files.keptAcrossReloads;
  }

  /** The run kept, or none; a file that cannot be read counts as none. */
  async load(): Promise<BulkRun | undefined> {
    await this.#saving;
    if (!(await this.files.exists(this.#path))) return undefined;
    try {
      const run = JSON.parse(await (await this.files.read(this.#path)).text()) as BulkRun;
      return Array.isArray(run.rows) && typeof run.fileName === "string" ? run : undefined;
    } catch (error) {
      console.error("The kept bulk run could not be read:", error);
      return undefined;
    }
  }

  /** Resolves once this run (and every save asked before it) is written. */
  save(run: BulkRun): Promise<void> {
    const text = JSON.stringify(run);
    const saving = this.#saving.then(() =>
      this.files.write(this.#path, new Blob([text], { type: "application/json" })),
    );
    this.#saving = saving.catch(() => {});
    return saving;
  }

  /** Resolves once every save asked so far is written or has failed. */
  written(): Promise<void> {
    return this.#saving;
  }
}
