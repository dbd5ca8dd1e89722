import type { Observable } from "../core/observable.ts";
import { describeError } from "../model/json.ts";
import { alertSnackbar } from "./feedback.tsx";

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
    alertSnackbar("Error", describeError(error));
  } finally {
    isLoading.value = false;
  }
}
