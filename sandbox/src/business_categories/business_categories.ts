import type { Db } from "../db/database.ts";
import type { FieldErrors } from "../validation/field_errors.ts";
import { isWholeNumber } from "../validation/values.ts";

export interface BusinessCategory {
  business_category_id: number;
  business_category: string;
  business_category_kh: string;
}

/** The business categories a shop chooses from, by id. */
export function listBusinessCategories(db: Db): BusinessCategory[] {
  return db
    .prepare(
      "SELECT business_category_id, business_category, business_category_kh FROM business_categories ORDER BY business_category_id",
    )
    .all() as BusinessCategory[];
}

export function findBusinessCategory(db: Db, id: number): BusinessCategory | undefined {
  return db.prepare("SELECT * FROM business_categories WHERE business_category_id = ?").get(id) as
    | BusinessCategory
    | undefined;
}

/** Checks that `value` is the whole-number id of a category; a refusal goes to `errors` under `member`. */
export function checkBusinessCategory(
  db: Db,
  value: unknown,
  errors: FieldErrors,
  member = "business_category_id",
): number | undefined {
  if (!isWholeNumber(value)) {
    errors.add(member, "The business category must be a whole number.");
    return undefined;
  }
  if (!findBusinessCategory(db, value)) {
    errors.add(member, `The business category ${value} does not exist.`);
    return undefined;
  }
  return value;
}
