import { isJsonMap, type JsonMap, kindOf } from "./json.ts";

/**
 * Records from the service are read here, at the edge, into maps a screen can render.
 *
 *   const readPickup = recordReader("pickup request", {
 *     pickup_request_id: "id!",       // "!": the item is unreadable without it
 *     request_time: "text?",          // "?": null is allowed
 *     pickup_status_id: "integer",
 *   });
 *   readPickup(raw) // a map, or undefined when `raw` is not an object or lacks a "!" member
 *
 * A member of the wrong type is dropped from the record (the screen shows what it can); members the shape
 * does not name are kept as they came. Each distinct problem is written to the console once.
 */

/** `textOrNumber`: a text (even empty) or a number, kept as it came, such as an amount written "12.50". */
export type MemberType =
  "text" | "id" | "textOrNumber" | "number" | "integer" | "boolean" | "object" | "list";
/** A member type, optionally nullable ("?") or required ("!"). */
export type MemberKind = MemberType | `${MemberType}?` | `${MemberType}!`;
export type RecordShape = Readonly<Record<string, MemberKind>>;
export type RecordReader = (raw: unknown) => JsonMap | undefined;

export function recordReader(what: string, shape: RecordShape): RecordReader {
  const members = Object.entries(shape).map(([key, kind]) => ({
    key,
    type: kind.replace(/[?!]$/, "") as MemberType,
    nullable: kind.endsWith("?"),
    required: kind.endsWith("!"),
  }));
  return (raw) => {
    if (!isJsonMap(raw)) {
      logOnce(`Skipped a ${what} that is ${kindOf(raw)}, not an object`);
      return undefined;
    }
    let record: Record<string, unknown> | undefined;
    for (const { key, type, nullable, required } of members) {
      const value = raw[key];
      if ((nullable && value === null) || (!required && value === undefined) || fits(type, value)) continue;
      if (required) {
        logOnce(`Skipped a ${what} whose "${key}" is ${kindOf(value)}`);
        return undefined;
      }
      logOnce(`Left out "${key}" of a ${what}: it is ${kindOf(value)}`);
      record ??= { ...raw };
      delete record[key];
    }
    return record ?? raw;
  };
}

/** The readable items of a list; unreadable ones are skipped (and logged once by the reader). */
export function readItems(list: readonly unknown[], read: RecordReader): JsonMap[] {
  const items: JsonMap[] = [];
  for (const raw of list) {
    const record = read(raw);
    if (record !== undefined) items.push(record);
  }
  return items;
}

function fits(type: MemberType, value: unknown): boolean {
  switch (type) {
    case "text":
      return typeof value === "string";
    case "id":
      return (typeof value === "string" && value !== "") || Number.isFinite(value);
    case "textOrNumber":
      return typeof value === "string" || Number.isFinite(value);
    case "number":
      return Number.isFinite(value);
    case "integer":
      return Number.isInteger(value);
    case "boolean":
      return typeof value === "boolean";
    case "object":
      return isJsonMap(value);
    case "list":
      return Array.isArray(value);
  }
}

const logged = new Set<string>();

function logOnce(problem: string): void {
  if (logged.has(problem)) return;
  logged.add(problem);
  console.warn(problem);
}
