/** Days as the service and the filters write them: "dd-MM-yyyy", in local time. */

/** How far back a date picker reaches: 1,095 days before today. */
export const pickableDays = 1095;

const dayPattern = /^(\d{2})-(\d{2})-(\d{4})$/;
const isoDayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Midnight of the local day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A day as "dd-MM-yyyy". */
export function dayText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

function dayOf(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The day a "dd-MM-yyyy" text names; undefined for any other text or a day that does not exist. */
export function parseDayText(text: string): Date | undefined {
  const match = dayPattern.exec(text);
  return match ? dayOf(Number(match[3]), Number(match[2]), Number(match[1])) : undefined;
}

/** A day as the "yyyy-MM-dd" value of a date input. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The day of a date input's "yyyy-MM-dd" value; undefined when it holds none. */
export function parseIsoDay(value: string): Date | undefined {
  const match = isoDayPattern.exec(value);
  return match ? dayOf(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

/** The days a date picker offers: from 1,095 days before today up to today. */
export function pickableRange(today: Date = new Date()): { first: Date; last: Date } {
  const last = startOfDay(today);
  return { first: new Date(last.getFullYear(), last.getMonth(), last.getDate() - pickableDays), last };
}

/** A day held inside the pickable range (the picker opens on it). */
export function clampToPickable(day: Date, today: Date = new Date()): Date {
  const { first, last } = pickableRange(today);
  return day < first ? first : day > last ? last : day;
}
