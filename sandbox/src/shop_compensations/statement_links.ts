import { randomBytes } from "node:crypto";
import { tokenHash } from "../auth/tokens.ts";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";

/**
 * How long a statement link can be opened: the viewer downloads it once to show it and again whenever the
 * shop saves a copy, which may be long after it opened.
 */
export const statementLinkLifetimeMs = 60 * 60_000;

/** What a link opens: one shop's statement over a period ("dd-MM-yyyy" days), cleared or pending. */
export interface StatementRequest {
  shopId: string;
  dateFrom: string;
  dateTo: string;
  isShopClear: boolean;
}

export interface StatementLink extends StatementRequest {
  fileName: string;
  /** When the link was asked for, as an ISO text: the moment its statement is said to be made. */
  createdAt: string;
}

/** A name that says whose statement it is and for when, safe as the last segment of a URL. */
export function statementFileName(request: StatementRequest): string {
  const kind = request.isShopClear ? "cleared" : "pending";
  const shop = request.shopId.replace(/[^A-Za-z0-9_-]/g, "");
  return `statement-${shop}-${kind}-${request.dateFrom}-to-${request.dateTo}.pdf`;
}

/** Stores a new link (dropping the expired ones) and gives its random token. */
export function createStatementLink(
  db: Db,
  request: StatementRequest,
  now = new Date(),
): StatementLink & { token: string } {
  const token = randomBytes(24).toString("base64url");
  const link = { ...request, fileName: statementFileName(request), createdAt: now.toISOString() };
  transaction(db, () => {
    db.prepare("DELETE FROM statement_links WHERE expires_at <= ?").run(now.toISOString());
    db.prepare(
      `INSERT INTO statement_links (token_hash, shop_id, date_from, date_to, is_shop_clear, file_name, created_at, expires_at)
       VALUES (@hash, @shopId, @dateFrom, @dateTo, @clear, @fileName, @createdAt, @expiresAt)`,
    ).run({
      ...link,
      hash: tokenHash(token),
      clear: request.isShopClear ? 1 : 0,
      expiresAt: new Date(now.getTime() + statementLinkLifetimeMs).toISOString(),
    });
  });
  return { ...link, token };
}

/** The link of a token that has not expired yet, or undefined. */
export function findStatementLink(db: Db, token: string, now = new Date()): StatementLink | undefined {
  const row = db
    .prepare(
      `SELECT shop_id AS shopId, date_from AS dateFrom, date_to AS dateTo, is_shop_clear AS clear,
         file_name AS fileName, created_at AS createdAt
       FROM statement_links WHERE token_hash = ? AND expires_at > ?`,
    )
    .get(tokenHash(token), now.toISOString()) as
    | (Omit<StatementLink, "isShopClear"> & { clear: number })
    | undefined;
  if (!row) return undefined;
  const { clear, ...link } = row;
  return { ...link, isShopClear: clear === 1 };
}
