-- A statement link keeps when it was asked for: every copy opened from one link says it was made then,
-- so two downloads of one link are the same file. Links made before this column get it back from their
-- expiry, which was five minutes after they were made.
ALTER TABLE statement_links ADD COLUMN created_at TEXT;

UPDATE statement_links SET created_at = strftime('%Y-%m-%dT%H:%M:%fZ', expires_at, '-5 minutes');
