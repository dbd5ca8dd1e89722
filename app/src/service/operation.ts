import type { Observable } from "../core/observable.ts";
import { alertSnackbar } from "./feedback.tsx";
import { userMessageOf } from "./user_message.ts";

/**
 * A controller operation: raises the loading flag, runs, shows anything thrown as the error snackbar, and
 * lowers the flag at the end in every case.
 */
export async function runOperation(
  isLoading: Observable<boolean>,
  operation: () => Promise<void>,
): Promise<void> {
  isLoading.value = true;
  try {
    await operation();
  } catch (error) {
    reportThrown(error);
  } finally {
    isLoading.value = false;
  }
}

/**
 * Operations that share one loading flag and may overlap: the flag is up while any of them runs, so the
 * first to end does not lower it under another one still running. Each is otherwise a `runOperation`.
 * `startAfresh` forgets the operations still running: their ends no longer move the flag.
 */
export class SharedLoading {
  #running = 0;
  #generation = 0;

  constructor(private readonly isLoading: Observable<boolean>) {}

  async run(operation: () => Promise<void>): Promise<void> {
    const generation = this.#generation;
    this.#running++;
    this.isLoading.value = true;
    try {
      await operation();
    } catch (error) {
      reportThrown(error);
    } finally {
      if (generation === this.#generation) {
        this.#running--;
        this.isLoading.value = this.#running > 0;
      }
    }
  }

  /** Lowers the flag and leaves out every operation started before: only the ones started after count. */
  startAfresh(): void {
    this.#generation++;
    this.#running = 0;
    this.isLoading.value = false;
  }
}

/** Shows something a controller operation threw as the error snackbar. */
export function reportThrown(error: unknown): void {
  alertSnackbar("Error", userMessageOf(error));
}
