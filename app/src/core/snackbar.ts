import type { ReactNode } from "react";
import { Observable } from "./observable.ts";

export interface Snackbar {
  readonly title: string;
  readonly message: string;
  /** CSS colour of the background. */
  readonly background: string;
  readonly icon: ReactNode;
  readonly position: "top" | "bottom";
}

/** Snackbars are shown one after another, each for `durationMs`. */
export class SnackbarQueue {
  readonly current = new Observable<Snackbar | undefined>(undefined);
  #waiting: Snackbar[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs = 4000) {}

  get isShowing(): boolean {
    return this.current.value !== undefined;
  }

  show(snackbar: Snackbar): void {
    this.#waiting.push(snackbar);
    if (!this.isShowing) this.#showNext();
  }

  /** Closes the snackbar on screen; the next one in the queue follows. */
  close(): void {
    clearTimeout(this.#timer);
    this.current.value = undefined;
    this.#showNext();
  }

  /** Drops the queue and the snackbar on screen. */
  clearAll(): void {
    this.#waiting = [];
    clearTimeout(this.#timer);
    this.current.value = undefined;
  }

  #showNext(): void {
    const next = this.#waiting.shift();
    if (!next) return;
    this.current.value = next;
    this.#timer = setTimeout(() => this.close(), this.durationMs);
  }
}
