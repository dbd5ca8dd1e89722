/**
 * Checks that narrow unknown values without converting them, so "12" is no whole number here; only
 * the id parser turns text into a number.
 */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isLatitude(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= -90 && value <= 90;
}

export function isLongitude(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= -180 && value <= 180;
}

/** A record id from its text form ("12"); undefined for anything but a positive whole number. */
export function idFromText(text: unknown): number | undefined {
  // At most 15 digits stay below 2^53, so Number() is exact; "0", "012" and "+5" give undefined.
  return typeof text === "string" && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;
}
