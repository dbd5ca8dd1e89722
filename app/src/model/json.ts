/**
 * Service records are JSON objects read by key. Reads of the wrong type throw `AnswerShapeError`, with a
 * description.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A member of an answer that is missing or not of the expected type. */
export class AnswerShapeError extends TypeError {
  override readonly name = "AnswerShapeError";
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = "the answer"): JsonMap {
  if (!isJsonMap(value))
    throw new AnswerShapeError(`Expected ${what} to be an object, but it is ${kindOf(value)}`);
  return value;
}

/** A member as a screen shows it: the empty text for null or a missing member, else its text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

export function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string")
    throw new AnswerShapeError(`Expected "${key}" to be a text, but it is ${kindOf(value)}`);
  return value;
}

/** An identifier: a text, or a number the service sent in its place (as its text). */
export function readId(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new AnswerShapeError(`Expected "${key}" to be a text or a number, but it is ${kindOf(value)}`);
}

/** A member that may be left out: its text, or undefined when it is missing or not a text. */
export function optionalText(map: JsonMap | undefined, key: string): string | undefined {
  const value = map?.[key];
  return typeof value === "string" ? value : undefined;
}

export function readMap(map: JsonMap, key: string): JsonMap {
  return asJsonMap(map[key], `"${key}"`);
}

export function readList(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value))
    throw new AnswerShapeError(`Expected "${key}" to be a list, but it is ${kindOf(value)}`);
  return value;
}

export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "missing";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  if (typeof value === "number") return Number.isInteger(value) ? "a whole number" : "a number";
  if (typeof value === "boolean") return "a truth value";
  return "an object";
}

/** The description of something thrown, as shown to the user. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
