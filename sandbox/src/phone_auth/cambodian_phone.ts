/** A Cambodian number's subscriber digits: 8 or 9 digits, the first not a zero. */
const subscriber = /^[1-9]\d{7,8}$/;

/**
 * The subscriber digits of a Cambodian number given in international form ("+855" + digits) or local
 * form ("0" + digits), or undefined for anything else. Blanks, dashes and dots between digits are allowed.
 */
export function subscriberDigits(
  phone: unknown,
  form: "international" | "local" | "either" = "either",
): string | undefined {
  if (typeof phone !== "string") return undefined;
  const compact = phone.replace(/[\s.-]/g, "");
  const international = /^\+855(\d+)$/.exec(compact)?.[1];
  const local = /^0(\d+)$/.exec(compact)?.[1];
  const digits =
    form === "international" ? international : form === "local" ? local : (international ?? local);
  return digits !== undefined && subscriber.test(digits) ? digits : undefined;
}

export const internationalForm = (digits: string): string => `+855${digits}`;
export const localForm = (digits: string): string => `0${digits}`;
