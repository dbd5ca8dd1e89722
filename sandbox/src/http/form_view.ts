import type { FastifyReply, FastifyRequest } from "fastify";
import { FieldErrors } from "../validation/field_errors.ts";
import { queryText } from "./query.ts";

/** The choice lists a form-view-models path offers, each made on demand. */
export type FormViewLists = Record<string, () => unknown[]>;

/**
 * Answers {"data": {<name>: [...]}} with exactly the lists named in "fnName" (comma-separated);
 * a missing "fnName" or an unknown name is refused with 422.
 */
export function answerFormView(
  request: FastifyRequest,
  reply: FastifyReply,
  lists: FormViewLists,
): FastifyReply | { data: Record<string, unknown[]> } {
  const names = (queryText(request, "fnName") ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  const errors = new FieldErrors();
  if (names.length === 0) errors.add("fnName", "The fnName field is required.");
  const unknown = names.filter((name) => !Object.hasOwn(lists, name));
  if (unknown.length > 0) {
    errors.add("fnName", `Unknown list(s): ${unknown.join(", ")}. Known: ${Object.keys(lists).join(", ")}.`);
  }
  if (errors.any) return errors.send(reply);
  const data: Record<string, unknown[]> = {};
  for (const name of names) data[name] = lists[name]?.() ?? [];
  return { data };
}
