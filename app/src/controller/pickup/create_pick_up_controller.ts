import { Observable } from "../../core/observable.ts";
import { PickUpRepository } from "../../repository/pick_up_repository.ts";
import { runOperation } from "../../service/operation.ts";

/** The choices of the pickup form and the sending of a new pickup request. */
export class CreatePickUpController {
  readonly isLoading = new Observable(false);
  readonly packageTypeId = new Observable(0);
  readonly vehicleTypeId = new Observable(0);
  readonly serviceTypeId = new Observable(0);
  readonly destination = new Observable("");

  /** Asks for a pickup at the given point (the shop) with the current choices. */
  async createPickUp(lat: number, lng: number, token: string): Promise<void> {
    await runOperation(this.isLoading, async () => {
      await new PickUpRepository().createPickup(
        {
          packageTypeId: this.packageTypeId.value,
          vehicleTypeId: this.vehicleTypeId.value,
          serviceTypeId: this.serviceTypeId.value,
          lat,
          lng,
          destination: this.destination.value,
        },
        token,
      );
    });
  }
}
