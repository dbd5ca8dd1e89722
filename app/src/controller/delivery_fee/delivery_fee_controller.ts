import { Observable } from "../../core/observable.ts";
import { asJsonMap } from "../../model/json.ts";
import { DeliveryFeeRepository } from "../../repository/delivery_fee_repository.ts";
import { runOperation } from "../../service/operation.ts";

export const noFeeText = "0.00";

/** The fee estimate of the delivery fee screen. */
export class DeliveryFeeController {
  readonly feeText = new Observable(noFeeText);
  readonly isLoading = new Observable(false);
  /** Grows when the question changes, so an answer to an older question is not shown. */
  #question = 0;

  /** The points or the service type changed: the fee shown no longer belongs to them. */
  forgetFee(): void {
    this.#question++;
    this.feeText.value = noFeeText;
  }

  async getDeliveryFee(distance: number, serviceTypeId: number, token: string): Promise<void> {
    const question = this.#question;
    await runOperation(this.isLoading, async () => {
      const data = await new DeliveryFeeRepository().getFee(distance, serviceTypeId, token);
      if (data === undefined || question !== this.#question) return;
      const charge = asJsonMap(data, "the fee").charge_amount;
      if (typeof charge !== "number") throw new TypeError('Expected "charge_amount" to be a number');
      this.feeText.value = String(charge);
    });
  }
}
