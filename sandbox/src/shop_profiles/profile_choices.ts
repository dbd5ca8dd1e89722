import { checkAreaChain } from "../areas/areas.ts";
import { checkBusinessCategory } from "../business_categories/business_categories.ts";
import type { Db } from "../db/database.ts";
import type { ProfileChoices } from "./profile_body.ts";
import { phoneTakenByOtherShop } from "./profile_data.ts";

/** The courier's areas and business categories, and the other shops' phones, as `shopId`'s update checks them. */
export function profileChoices(db: Db, shopId: string): ProfileChoices {
  return {
    checkBusinessCategory: (value, errors) => checkBusinessCategory(db, value, errors),
    checkAreas: (codes, errors) => checkAreaChain(db, codes, errors),
    isPhoneTaken: (digits) => phoneTakenByOtherShop(db, shopId, digits),
  };
}
