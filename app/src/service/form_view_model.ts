import type { HttpQuery } from "../core/http_client.ts";

/** The "fnName" query of a form view model: list names joined by commas, without blanks. */
export function formViewModelQuery(listNames: readonly string[], extra: HttpQuery = {}): HttpQuery {
  return { fnName: listNames.join(","), ...extra };
}
