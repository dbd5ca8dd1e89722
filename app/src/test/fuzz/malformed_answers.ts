import fc from "fast-check";
import type { FaultOptions } from "sandbox";

/** A fault without its route: what the sandbox answers in place of the real answer. */
export type Answer = Omit<FaultOptions, "method" | "path" | "times">;

const statuses = [200, 201, 204, 301, 400, 401, 403, 404, 408, 409, 422, 429, 500, 502, 503, 504];
const jsonType = "application/json; charset=utf-8";

/** A JSON value of any kind, small. */
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
  fc.constant(""),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 }), fc.constant(null)), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), {
    maxKeys: 3,
  }),
);

type Mutation = { at: number; kind: "junk" | "null" | "delete" | "swap" | "huge"; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom("junk", "null", "delete", "swap", "huge"),
  value: junk,
});

/** Every place inside a JSON value, as the holder and the key of the member there. */
function places(value: unknown, found: [Record<string, unknown> | unknown[], string | number][] = []) {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      found.push([value, index]);
      places(item, found);
    });
  } else if (typeof value === "object" && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      found.push([value as Record<string, unknown>, key]);
      places(member, found);
    }
  }
  return found;
}

/** A copy of `good` with members replaced by wrong types, nulls, huge texts, removed, or lists and objects swapped. */
export function mutated(good: unknown, mutations: readonly Mutation[]): unknown {
  const copy: unknown = structuredClone(good);
  for (const { at, kind, value } of mutations) {
    const all = places(copy);
    const place = all[at % Math.max(1, all.length)];
    if (!place) continue;
    const [holder, key] = place;
    const current = (holder as Record<string | number, unknown>)[key];
    const replacement =
      kind === "junk"
        ? value
        : kind === "null"
          ? null
          : kind === "huge"
            ? "ក".repeat(50_000)
            : kind === "swap"
              ? Array.isArray(current)
                ? { ...current }
                : typeof current === "object" && current !== null
                  ? Object.values(current)
                  : [current]
              : undefined;
    if (kind === "delete" && !Array.isArray(holder)) delete holder[key as string];
    else (holder as Record<string | number, unknown>)[key] = replacement;
  }
  return copy;
}

/**
 * Malformed or unexpected answers for a call whose good answer looks like `good`: the good one with
 * members broken, bodies of another kind (lists, texts, numbers, null), HTML, empty, truncated or
 * non-UTF-8 bodies, any status, and some of them late.
 */
export function malformedAnswers(good: unknown, successStatus: number): fc.Arbitrary<Answer> {
  const text = JSON.stringify(good);
  const body: fc.Arbitrary<Answer> = fc.oneof(
    {
      weight: 5,
      arbitrary: fc.array(mutation, { minLength: 1, maxLength: 4 }).map((m) => ({ body: mutated(good, m) })),
    },
    { weight: 2, arbitrary: junk.map((value) => ({ body: value })) },
    { weight: 1, arbitrary: fc.constant({ body: [good] }) },
    { weight: 1, arbitrary: fc.constant({ raw: "" }) },
    { weight: 1, arbitrary: fc.constant({ raw: "", contentType: jsonType }) },
    {
      weight: 1,
      arbitrary: fc.constant({
        raw: "<!doctype html><html><body>502 Bad Gateway</body></html>",
        contentType: "text/html",
      }),
    },
    {
      weight: 1,
      arbitrary: fc.constant({ raw: "<html>oops</html>", contentType: jsonType }),
    },
    {
      weight: 2,
      arbitrary: fc
        .nat({ max: Math.max(0, text.length - 1) })
        .map((end) => ({ raw: text.slice(0, end), contentType: jsonType })),
    },
    {
      weight: 1,
      arbitrary: fc.uint8Array({ minLength: 1, maxLength: 40 }).map((bytes) => ({
        rawBase64: Buffer.from([0xff, 0xfe, ...bytes]).toString("base64"),
        contentType: jsonType,
      })),
    },
    { weight: 1, arbitrary: fc.constant({ raw: `"${"x".repeat(200_000)}"`, contentType: jsonType }) },
  );
  return fc
    .record({
      body,
      status: fc.oneof(fc.constant(successStatus), fc.constantFrom(...statuses)),
      delayMs: fc.oneof(
        { weight: 9, arbitrary: fc.constant(0) },
        { weight: 1, arbitrary: fc.integer({ min: 5, max: 40 }) },
      ),
    })
    .map(({ body: answer, status, delayMs }) => ({ ...answer, status, ...(delayMs > 0 ? { delayMs } : {}) }));
}
