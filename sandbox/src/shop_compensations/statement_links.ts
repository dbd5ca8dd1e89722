import { randomBytes } from "node:crypto";
import { tokenHash } from "../auth/tokens.ts";
import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";

/**
 * How long a statement link can be opened: the viewer downloads it once to show it and again whenever the
 * shop saves a copy, which may be long after it opened. It ends earlier with the session that asked for it.
 */
export const statementLinkLifetimeMs = 60 * 60_000;

/** Links one shop holds at most; a new one beyond them drops the oldest. */
export const maxLinksPerShop = 50;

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

/**
 * Stores a new link (dropping the expired ones, and the shop's oldest beyond `maxLinksPerShop`) and gives
 * its random token. The link is tied to the access
 * token `sessionToken` that asked for it: it is deleted with that token (logout, deactivation, expiry).
 */
export function createStatementLink(
  db: Db,
  request: StatementRequest,
  sessionToken: string,
  now = new Date(),
): StatementLink & { token: string } {
  const token = randomBytes(24).toString("base64url");
  const link = { ...request, fileName: statementFileName(request), createdAt: now.toISOString() };
  transaction(db, () => {
    db.prepare("DELETE FROM statement_links WHERE expires_at <= ?").run(now.toISOString());
    db.prepare(
      `INSERT INTO statement_links (token_hash, shop_id, date_from, date_to, is_shop_clear, file_name, created_at, expires_at, access_token_hash)
       VALUES (@hash, @shopId, @dateFrom, @dateTo, @clear, @fileName, @createdAt, @expiresAt, @session)`,
    ).run({
      ...link,
      hash: tokenHash(token),
      session: tokenHash(sessionToken),
      clear: request.isShopClear ? 1 : 0,
      expiresAt: new Date(now.getTime() + statementLinkLifetimeMs).toISOString(),
    });
    db.prepare(
      `DELETE FROM statement_links WHERE shop_id = @shopId AND rowid NOT IN
         (SELECT rowid FROM statement_links WHERE shop_id = @shopId ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ shopId: request.shopId, keep: maxLinksPerShop });
  });
  return { ...link, token };
}

/** The link of a token that has not expired yet and whose session is still open, or undefined. */
export function findStatementLink(db: Db, token: string, now = new Date()): StatementLink | undefined {
  const row = db
    .prepare(
      `SELECT l.shop_id AS shopId, l.date_from AS dateFrom, l.date_to AS dateTo, l.is_shop_clear AS clear,
         l.file_name AS fileName, l.created_at AS createdAt
       FROM statement_links l JOIN access_tokens t ON t.token_hash = l.access_token_hash
       WHERE l.token_hash = @hash AND l.expires_at > @now AND t.expires_at > @now`,
    )
    .get({ hash: tokenHash(token), now: now.toISOString() }) as
    | (Omit<StatementLink, "isShopClear"> & { clear: number })
    | undefined;
  if (!row) return undefined;
  const { clear, ...link } = row;
  return { ...link, isShopClear: clear === 1 };
}
