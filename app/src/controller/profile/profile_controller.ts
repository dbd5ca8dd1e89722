import { Observable } from "../../core/observable.ts";
import type { JsonMap } from "../../model/json.ts";
import { readShopProfile } from "../../model/shop_profile_record.ts";
import { ProfileRepository, type ProfileUpdate } from "../../repository/profile_repository.ts";
import { runOperation } from "../../service/operation.ts";

/** The signed-in shop's profile record, filled by merging each loaded record into what is known. */
export class ProfileController {
  readonly isLoading = new Observable(false);
  readonly profile = new Observable<JsonMap>({});

  async getProfile(token: string): Promise<void> {
    await runOperation(this.isLoading, async () => {
      const answer = await new ProfileRepository().getProfile(token);
      if (answer === undefined) return;
      const record = readShopProfile(answer);
      if (record && Object.keys(record).length > 0) {
        this.profile.value = { ...this.profile.value, ...record };
      }
    });
  }

  /** Saves the profile, then reloads it (without waiting); true when the update was saved. */
  async updateProfile(update: ProfileUpdate, token: string): Promise<boolean> {
    let saved = false;
    await runOperation(this.isLoading, async () => {
      saved = await new ProfileRepository().updateProfile(update, token);
      void this.getProfile(token);
    });
    return saved;
  }
}
