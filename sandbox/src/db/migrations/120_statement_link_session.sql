-- A statement link lives no longer than the session that asked for it: it names that session's access
-- token and goes with it (logout, the account's deactivation, the token's expiry). Links made before this
-- column name no session and could no longer be opened, so they are dropped (they lasted an hour at most).
ALTER TABLE statement_links ADD COLUMN access_token_hash TEXT REFERENCES access_tokens (token_hash) ON DELETE CASCADE;

DELETE FROM statement_links;

CREATE INDEX statement_links_session ON statement_links (access_token_hash);
