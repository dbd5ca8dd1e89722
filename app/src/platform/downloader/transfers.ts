import { fetchWithProgress } from "./fetch_with_progress.ts";

/** What a running transfer reports; exactly one of `done` and `failed` ends it, unless it is cancelled. */
export interface TransferEvents {
  progress(received: number, expected: number | undefined): void;
  done(file: Blob): void;
  failed(reason: string): void;
}

/** Runs transfers by id: where (this thread or a worker) is the implementation's business. */
export interface Transfers {
  start(id: string, url: string, events: TransferEvents): void;
  /** Stops the transfer; it reports nothing more. */
  cancel(id: string): void;
}

/** Transfers on the calling thread (inside the download worker, and in tests). */
export class InThreadTransfers implements Transfers {
  readonly #running = new Map<string, AbortController>();

  start(id: string, url: string, events: TransferEvents): void {
    const abort = new AbortController();
    this.#running.set(id, abort);
    const live = () => this.#running.get(id) === abort && !abort.signal.aborted;
    fetchWithProgress(
      url,
      (received, expected) => {
        if (live()) events.progress(received, expected);
      },
      abort.signal,
    ).then(
      (file) => {
        if (live()) events.done(file);
        this.#running.delete(id);
      },
      (error: unknown) => {
        if (live()) events.failed(error instanceof Error ? error.message : String(error));
        this.#running.delete(id);
      },
    );
  }

  cancel(id: string): void {
    this.#running.get(id)?.abort();
    this.#running.delete(id);
  }
}
