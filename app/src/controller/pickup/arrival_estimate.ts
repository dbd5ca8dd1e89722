/** Reading an arrival time and writing the minutes left until it. */

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time text ("2024-05-01 14:30:00", "2024-05-01T14:30:00.5Z", "2024-05-01T14:30+07:00"); without a
 * zone it is local time. Undefined when the text is not such a date-time.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = parts;
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

/** Whole minutes from `now` to `arrival`, truncated toward zero (90 s -> 1, -90 s -> -1). */
export function minutesUntil(arrival: Date, now: Date): number {
  // `|| 0` turns the -0 of a less-than-a-minute past arrival into 0.
  return Math.trunc((arrival.getTime() - now.getTime()) / 60_000) || 0;
}

/** Minutes as two-digit hours and minutes: 65 -> "01:05", 600 -> "10:00", -5 -> "-0:05". */
export function estimateTextOf(minutes: number): string {
  const sign = minutes < 0 ? "-" : "";
  const whole = Math.abs(minutes);
  const hours = `${sign}${Math.floor(whole / 60)}`.padStart(2, "0");
  return `${hours}:${String(whole % 60).padStart(2, "0")}`;
}
