import { Observable } from "../../core/observable.ts";
import { platform } from "../../platform/platform.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";

/** The wait for the courier's approval of a registered shop. */
export class ChcekStatusController {
  readonly isWaiting = new Observable(false);

  /** At start-up: a stored "shopID" text means a registration awaits approval. */
  async cheackWaiting(): Promise<void> {
    const shopId = await platform().preferences.getString(preferenceKeys.shopId);
    if (shopId !== undefined) this.isWaiting.value = true;
  }
}
