-- Each access token ends at a fixed time; tokens issued before this column existed get the default
-- lifetime of 30 days from their issue.
ALTER TABLE access_tokens ADD COLUMN expires_at TEXT;

UPDATE access_tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+30 days');

CREATE INDEX access_tokens_expiry ON access_tokens (expires_at);
