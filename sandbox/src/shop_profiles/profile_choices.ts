import type { Db } from "../db/database.ts";
import type { ProfileChoices } from "./profile_body.ts";
import { phoneTakenByOtherShop } from "./profile_data.ts";

/** The courier's choice lists as the update of `shopId`'s profile checks them. */
export function profileChoices(db: Db, shopId: string): ProfileChoices {
  return {
    isBusinessCategory: (id) => id >= 1 && id <= 10,
    areaRefusals: () => [],
    isPhoneTaken: (phone) => phoneTakenByOtherShop(db, shopId, phone),
  };
}
