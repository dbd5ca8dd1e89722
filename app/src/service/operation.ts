import { Observable } from "../core/observable.ts";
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
 * Operations that may overlap under one loading flag: it is up while any of them runs and goes down when
 * the last one ends, not when the first does. Each shows anything it throws as the error snackbar.
 */
export class OverlappingOperations {
  readonly isRunning = new Observable(false);
  #running = 0;

  async run(operation: () => Promise<void>): Promise<void> {
    this.#running++;
    this.isRunning.value = true;
    try {
      await operation();
    } catch (error) {
      reportThrown(error);
    } finally {
      this.#running--;
      this.isRunning.value = this.#running > 0;
    }
  }
}

/** Shows something a controller operation threw as the error snackbar. */
export function reportThrown(error: unknown): void {
  alertSnackbar("Error", userMessageOf(error));
}
