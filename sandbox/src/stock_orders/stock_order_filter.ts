import type { FastifyRequest } from "fastify";
import { queryText } from "../http/query.ts";
import type { FieldErrors } from "../validation/field_errors.ts";
import type { StockOrderFilter } from "./stock_orders.ts";

export const filterMembers = {
  confirmed: "filter[is_vonta_confirmed]",
  search: "filter[search]",
  dates: "filter[date_between]",
} as const;

const maxSearchLength = 100;
const dayPattern = /^(\d{2})-(\d{2})-(\d{4})$/;

/** The list filter of a request; an empty member narrows nothing, a malformed one is refused. */
export function readStockOrderFilter(request: FastifyRequest, errors: FieldErrors): StockOrderFilter {
  const confirmedText = queryText(request, filterMembers.confirmed) ?? "";
  let confirmed: boolean | undefined;
  if (confirmedText === "true" || confirmedText === "false") confirmed = confirmedText === "true";
  else if (confirmedText !== "")
    errors.add(filterMembers.confirmed, "The confirmed filter must be true or false.");

  const search = queryText(request, filterMembers.search) ?? "";
  if (search.length > maxSearchLength) {
    errors.add(filterMembers.search, `The search may not be longer than ${maxSearchLength} characters.`);
  }

  const datesText = queryText(request, filterMembers.dates) ?? "";
  const between = datesText === "" ? undefined : readDateRange(datesText);
  if (between === null) {
    errors.add(
      filterMembers.dates,
      "The date range must be two dates dd-MM-yyyy joined by a comma, the first not after the second.",
    );
  }
  return { confirmed, search, between: between ?? undefined };
}

/**
 * "01-03-2024,05-03-2024" as the ISO times of the start of the first day and of the day after the second,
 * in the service's local time; null when it is not two real dates in order.
 */
export function readDateRange(text: string): { from: string; to: string } | null {
  const parts = text.split(",");
  if (parts.length !== 2) return null;
  const [first, last] = parts.map((part) => localDay(part.trim()));
  if (!first || !last || first > last) return null;
  const dayAfter = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  return { from: first.toISOString(), to: dayAfter.toISOString() };
}

function localDay(text: string): Date | undefined {
  const match = dayPattern.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}
