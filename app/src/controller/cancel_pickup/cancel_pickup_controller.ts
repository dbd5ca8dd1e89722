import type { RouteCloser } from "../../core/navigator.ts";
import { Observable, ObservableList } from "../../core/observable.ts";
import { registry } from "../../core/registry.ts";
import { asJsonMap, isJsonMap, type JsonMap, readList, readText } from "../../model/json.ts";
import { CancelPickUpRepository } from "../../repository/cancel_pick_up_repository.ts";
import { successSnackbar } from "../../service/feedback.tsx";
import { runOperation } from "../../service/operation.ts";
import { PickUpController } from "../pickup/pick_up_controller.ts";

/** The reason with this id is typed by the shop itself. */
export const typedReasonId = 3;

/** The reasons for cancelling a pickup request, and the cancellation. */
export class CancelPickupController {
  readonly isLoadingReasons = new Observable(false);
  readonly isCanceling = new Observable(false);
  readonly cancelReasons = new ObservableList<JsonMap>();

  async getcancelquestion(token: string): Promise<void> {
    await runOperation(this.isLoadingReasons, async () => {
      const data = await new CancelPickUpRepository().getQuestion(token);
      if (data === undefined) return;
      this.cancelReasons.replace(readList(asJsonMap(data, "the reasons"), "cancelReason").filter(isJsonMap));
    });
  }

  /**
   * On success closes `dialog` (the one that asked), starts the pickup list afresh and shows the service's
   * message. The list is the one registered when the cancel was sent, and only while it still is: a later
   * session's list is never loaded with this token.
   */
  async cancelPickups(
    pickupRequestId: string,
    reason: string,
    token: string,
    dialog: RouteCloser,
  ): Promise<void> {
    const pickups = registry.isRegistered(PickUpController) ? registry.find(PickUpController) : undefined;
    await runOperation(this.isCanceling, async () => {
      const answer = await new CancelPickUpRepository().cancelPickUp(pickupRequestId, reason, token);
      if (!answer) return;
      dialog.close();
      if (pickups !== undefined && registry.holds(pickups)) void pickups.startAfresh(token);
      successSnackbar("Success", readText(answer, "message"));
    });
  }
}
