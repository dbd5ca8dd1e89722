-- Short-lived capability links to a shop's compensation statement. The statement is made again from the
-- deliveries whenever the link is opened; only the hash of the link's random token is kept.
CREATE TABLE statement_links (
  token_hash TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  date_from TEXT NOT NULL,
  date_to TEXT NOT NULL,
  is_shop_clear INTEGER NOT NULL CHECK (is_shop_clear IN (0, 1)),
  file_name TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE INDEX statement_links_expiry ON statement_links (expires_at);
