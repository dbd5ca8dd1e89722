import type { FastifyRequest } from "fastify";
import type { FieldErrors } from "../validation/field_errors.ts";
import { queryText } from "./query.ts";

/** Whole days in the sandbox's local time, as the UTC instants that bound them: [fromIso, toIso). */
export interface DayRange {
  fromIso: string;
  toIso: string;
}

const dayText = /^(\d{2})-(\d{2})-(\d{4})$/;

/** The local day of a "dd-MM-yyyy" text; undefined for any other text or a day that does not exist. */
export function parseDayText(text: string): Date | undefined {
  const match = dayText.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : undefined;
}

/** A local day as "dd-MM-yyyy". */
export function dayTextOf(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The days from `from` to `to`, both included. */
export function dayRange(from: Date, to: Date): DayRange {
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1);
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  return { fromIso: start.toISOString(), toIso: end.toISOString() };
}

/**
 * Reads two "dd-MM-yyyy" query members (both days included); a missing, malformed or impossible day, or
 * a start after the end, goes into `errors`.
 */
export function readDayRange(
  request: FastifyRequest,
  errors: FieldErrors,
  names: { from: string; to: string } = { from: "date_from", to: "date_to" },
): DayRange | undefined {
  return readDayTexts(
    { member: names.from, text: queryText(request, names.from) },
    { member: names.to, text: queryText(request, names.to) },
    errors,
  );
}

/** The same from two texts, each refused under its member's name (a repeated member can be both ends). */
export function readDayTexts(
  from: { member: string; text: string | undefined },
  to: { member: string; text: string | undefined },
  errors: FieldErrors,
): DayRange | undefined {
  const read = ({ member, text }: { member: string; text: string | undefined }): Date | undefined => {
    const day = text === undefined ? undefined : parseDayText(text);
    if (!day) errors.add(member, `The ${member} must be a date written dd-MM-yyyy.`);
    return day;
  };
  const start = read(from);
  const end = read(to);
  if (!start || !end) return undefined;
  if (start > end) {
    errors.add(from.member, `The ${from.member} must not be after the ${to.member}.`);
    return undefined;
  }
  return dayRange(start, end);
}
