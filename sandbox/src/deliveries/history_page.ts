import type { FastifyRequest } from "fastify";
import type { PageRequest } from "../http/paging.ts";
import { requestOrigin } from "../http/request_origin.ts";

/**
 * A page in the "next_page_url" shape the delivery history answers: links at the top level, null where
 * there is no such page. `total` counts the records of every page.
 */
export function historyPageAnswer<T>(request: FastifyRequest, data: T[], total: number, at: PageRequest) {
  const url = new URL(request.url, requestOrigin(request));
  const linkTo = (page: number): string => {
    url.searchParams.set("page", String(page));
    return url.toString();
  };
  const lastPage = Math.max(1, Math.ceil(total / at.perPage));
  const first = (at.page - 1) * at.perPage + 1;
  const shown = Math.max(0, Math.min(at.perPage, total - first + 1));
  return {
    current_page: at.page,
    data,
    first_page_url: linkTo(1),
    from: shown === 0 ? null : first,
    next_page_url: at.page < lastPage ? linkTo(at.page + 1) : null,
    path: `${url.origin}${url.pathname}`,
    per_page: at.perPage,
    prev_page_url: at.page > 1 ? linkTo(at.page - 1) : null,
    to: shown === 0 ? null : first + shown - 1,
  };
}
