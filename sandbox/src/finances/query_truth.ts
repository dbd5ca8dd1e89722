import type { FieldErrors } from "../validation/field_errors.ts";

/** A flag sent as "true" or "false"; anything else is refused under `member`. */
export function readTruth(
  member: string,
  text: string | undefined,
  errors: FieldErrors,
): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  errors.add(member, `The ${member} must be "true" or "false".`);
  return undefined;
}
