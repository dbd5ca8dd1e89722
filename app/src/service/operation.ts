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

/** Shows something a controller operation threw as the error snackbar. */
export function reportThrown(error: unknown): void {
  alertSnackbar("Error", userMessageOf(error));
}
