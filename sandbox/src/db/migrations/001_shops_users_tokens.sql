CREATE TABLE shops (
  shop_id TEXT PRIMARY KEY,
  shop_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  address TEXT,
  latitude REAL,
  longitude REAL,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  user_id INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  user_name TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  user_type TEXT NOT NULL CHECK (user_type = 'shop'),
  email TEXT
);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  device_token TEXT,
  app_version TEXT
);

CREATE INDEX access_tokens_user ON access_tokens (user_id);
