import { Observable, ObservableList } from "../../core/observable.ts";
import { isJsonMap, type JsonMap } from "../../model/json.ts";
import { DriverNearByRepository } from "../../repository/driver_near_by_repository.ts";
import { runOperation } from "../../service/operation.ts";

/** The drivers shown around the shop on the map screen. */
export class NearByController {
  readonly drivers = new ObservableList<JsonMap>();
  readonly isLoading = new Observable(false);

  /** A list that comes back replaces `drivers`; an empty answer or a failure leaves them as they were. */
  async getNearByDiver(token: string): Promise<void> {
    await runOperation(this.isLoading, async () => {
      const drivers = await new DriverNearByRepository().getDriverNearBy(token);
      if (drivers) this.drivers.replace(drivers.filter(isJsonMap));
    });
  }
}
