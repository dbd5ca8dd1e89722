import type { FieldErrors } from "../validation/field_errors.ts";

/** Days from `from` to `to`, both included, in the sandbox's local time; `end` is the start of the day after. */
export interface Period {
  from: string;
  to: string;
  start: Date;
  end: Date;
}

const dayPattern = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A "dd-MM-yyyy" text as the start of that local day, or undefined when it is not a real date. */
export function parseDay(text: string): Date | undefined {
  const match = dayPattern.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/** A date as "dd-MM-yyyy" in the sandbox's local time. */
export function dayText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * Reads a period from two "dd-MM-yyyy" texts; a missing, malformed or reversed one is refused under the
 * member names given.
 */
export function readPeriod(
  from: { member: string; text: string | undefined },
  to: { member: string; text: string | undefined },
  errors: FieldErrors,
): Period | undefined {
  const start = readDay(from.member, from.text, errors);
  const last = readDay(to.member, to.text, errors);
  if (!start || !last || from.text === undefined || to.text === undefined) return undefined;
  if (last < start) {
    errors.add(to.member, `The end of the period (${to.text}) is before its start (${from.text}).`);
    return undefined;
  }
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  return { from: from.text, to: to.text, start, end };
}

function readDay(member: string, text: string | undefined, errors: FieldErrors): Date | undefined {
  if (text === undefined || text === "") {
    errors.add(member, `The ${member} is required, as dd-MM-yyyy.`);
    return undefined;
  }
  const day = parseDay(text);
  if (!day) errors.add(member, `The ${member} must be a date as dd-MM-yyyy, not "${text}".`);
  return day;
}
