-- What a shop tells about itself beyond its name, phone and position (those stay in shops, where
-- pickups and drivers read them).
CREATE TABLE shop_profiles (
  shop_id TEXT PRIMARY KEY REFERENCES shops (shop_id),
  email TEXT,
  shop_type TEXT NOT NULL DEFAULT 'Retail',
  business_category_id INTEGER,
  province_code TEXT,
  district_code TEXT,
  commune_code TEXT,
  village_code TEXT,
  bank_name TEXT,
  account_name TEXT,
  account_number TEXT,
  -- The stored file name of the shop's photo (a random name), or NULL.
  photo_file TEXT,
  updated_at TEXT NOT NULL
);

-- An account deleted from the app: its records stay; the row marks it and keeps the reason. A
-- deactivation is open (the account cannot log in) until the courier reactivates it.
CREATE TABLE account_deactivations (
  deactivation_id INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops (shop_id),
  user_id INTEGER NOT NULL REFERENCES users (user_id),
  reason TEXT NOT NULL,
  deactivated_at TEXT NOT NULL,
  reactivated_at TEXT
);

CREATE UNIQUE INDEX account_deactivations_open ON account_deactivations (shop_id)
  WHERE reactivated_at IS NULL;
