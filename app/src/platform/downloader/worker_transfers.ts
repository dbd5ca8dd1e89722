/*
 * Relays commands to a worker and routes its reports back to the caller by transfer id. An id
 * stays in the map from start until its final report, a cancel or a worker error, and a report
 * whose id is absent is dropped.
 */
import type { TransferCommand, TransferReport } from "./transfer_messages.ts";
import type { TransferEvents, Transfers } from "./transfers.ts";

/** Transfers in a dedicated Web Worker, started on the first download. */
export class WorkerTransfers implements Transfers {
  #worker: Worker | undefined;
  readonly #events = new Map<string, TransferEvents>();

  start(id: string, url: string, events: TransferEvents): void {
    this.#events.set(id, events);
    this.#send({ kind: "start", id, url });
  }

  cancel(id: string): void {
    // Forgetting the events silences the transfer at once, even for reports the worker posted
    // before it saw the cancel.
    this.#events.delete(id);
    this.#send({ kind: "cancel", id });
  }

  #send(command: TransferCommand): void {
    if (!this.#worker) {
      this.#worker = new Worker(new URL("./download_worker.ts", import.meta.url), { type: "module" });
      this.#worker.onmessage = (event: MessageEvent<TransferReport>) => this.#receive(event.data);
      this.#worker.onerror = () => this.#failAll("The download worker stopped");
    }
    this.#worker.postMessage(command);
  }

  #receive(report: TransferReport): void {
    const events = this.#events.get(report.id);
    if (!events) return;
    if (report.kind === "progress") {
      events.progress(report.received, report.expected);
      return;
    }
    this.#events.delete(report.id);
    if (report.kind === "done") events.done(report.file);
    else events.failed(report.reason);
  }

  #failAll(reason: string): void {
    // Copied before the map is cleared, so a transfer started from inside a `failed` callback is
    // neither wiped nor failed here.
    const running = [...this.#events.values()];
    this.#events.clear();
    for (const events of running) events.failed(reason);
  }
}
