/*
 * Turns "page" and "perPage" into a checked page request, and a page of rows plus the total count
 * into an answer with links. A caller reads the request first, stops if errors were added, fetches
 * that page's rows and then builds the answer. The flat shape is derived from the nested one, so
 * both follow the same page arithmetic.
 */
import type { FastifyRequest } from "fastify";
import type { FieldErrors } from "../validation/field_errors.ts";
import { queryText } from "./query.ts";
import { requestOrigin } from "./request_origin.ts";

export interface PageRequest {
  page: number;
  perPage: number;
}

export interface Page<T> {
  data: T[];
  links: { first: string; last: string; prev: string | null; next: string | null };
  meta: {
    current_page: number;
    from: number | null;
    last_page: number;
    path: string;
    per_page: number;
    to: number | null;
    total: number;
  };
}

export const defaultPerPage = 30;
const maxPerPage = 100;

/** Reads "page" (from 1) and "perPage" (1 to 100, default 30); refusals go into `errors`. */
export function readPageRequest(request: FastifyRequest, errors: FieldErrors): PageRequest {
  // The digit pattern in wholeParam stops at 15 digits, so a longer number is refused before this
  // upper limit matters.
  const page = wholeParam(request, "page", 1, Number.MAX_SAFE_INTEGER, 1, errors);
  const perPage = wholeParam(request, "perPage", 1, maxPerPage, defaultPerPage, errors);
  return { page, perPage };
}

/** The list page answer; links keep the request's other query parameters. */
export function pageAnswer<T>(request: FastifyRequest, data: T[], total: number, at: PageRequest): Page<T> {
  // 45 rows at 30 a page give 2 pages. An empty list still has page 1 as its last page, so the
  // "last" link stays valid.
  const lastPage = Math.max(1, Math.ceil(total / at.perPage));
  const url = new URL(request.url, requestOrigin(request));
  // Changes the one shared URL and returns it as text at once, so each link is fixed before the
  // next call overwrites "page". Setting the parameter also collapses a repeated "page" into one.
  const linkTo = (page: number): string => {
    url.searchParams.set("page", String(page));
    return url.toString();
  };
  // Page 2 at 30 a page starts at row 31, and with 15 rows ends at 45. A page past the end has no
  // rows, so both ends are null; its "prev" link goes to the real last page.
  const from = data.length === 0 ? null : (at.page - 1) * at.perPage + 1;
  return {
    data,
    links: {
      first: linkTo(1),
      last: linkTo(lastPage),
      prev: at.page > 1 ? linkTo(Math.min(at.page - 1, lastPage)) : null,
      next: at.page < lastPage ? linkTo(at.page + 1) : null,
    },
    meta: {
      current_page: at.page,
      from,
      last_page: lastPage,
      path: `${url.origin}${url.pathname}`,
      per_page: at.perPage,
      to: from === null ? null : from + data.length - 1,
      total,
    },
  };
}

function wholeParam(
  request: FastifyRequest,
  name: string,
  min: number,
  max: number,
  fallback: number,
  errors: FieldErrors,
): number {
  const text = queryText(request, name);
  if (text === undefined || text === "") return fallback;
  // Signs, decimals and spaces fail the pattern and become NaN, which fails both comparisons below
  // and so reaches the refusal.
  const value = /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
  if (value >= min && value <= max) return value;
  errors.add(name, `The ${name} must be a whole number from ${min} to ${max}.`);
  // The fallback only keeps the return type plain; after a refusal the caller must check `errors`
  // before using it.
  return fallback;
}

/** A list page whose next page is named by a top-level "next_page_url" (null on the last page). */
export interface FlatPage<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/** The same page as `pageAnswer`, in the shape that names the next page by "next_page_url". */
export function flatPageAnswer<T>(
  request: FastifyRequest,
  data: T[],
  total: number,
  at: PageRequest,
): FlatPage<T> {
  const { links, meta } = pageAnswer(request, data, total, at);
  return {
    current_page: meta.current_page,
    data,
    first_page_url: links.first,
    from: meta.from,
    last_page: meta.last_page,
    next_page_url: links.next,
    path: meta.path,
    per_page: meta.per_page,
    prev_page_url: links.prev,
    to: meta.to,
    total: meta.total,
  };
}
