import { Observable } from "../../core/observable.ts";
import { platform } from "../../platform/platform.ts";
import { UserRepository } from "../../repository/user_repository.ts";
import { runOperation } from "../../service/operation.ts";

/** Drives the account deletion screen. */
export class DeactivateController {
  readonly isLoading = new Observable(false);

  /** Asks the service to deactivate the account; on success the session ends and the root shows. */
  async deactivate(reason: string, token: string): Promise<void> {
    const repository = new UserRepository(platform().push);
    void repository.firebaseCloudMessagingListeners();
    await runOperation(this.isLoading, async () => {
      await repository.deactivate(reason, token);
    });
  }
}
